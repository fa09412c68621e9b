#!/usr/bin/python3
"""Makes the web build's fonts: from the shipped TTF, the Latin and Cyrillic the app can show,
as WOFF2, under a name of our own; from the icon font of @expo/vector-icons, the icons the app
draws (src/assets/fonts/web-icons.json), as WOFF2, with the code point of each of those icons
(src/assets/fonts/web-icon-glyphs.json), from which the web build's Icon draws them.

The licence reserves the name "Andika" for the unmodified font, so the subset's internal names
say "Lumera Text"; the app still registers it under its usual family key. Copyright and licence
records stay in the file. Needs fontTools with brotli (Debian: python3-fonttools,
python3-brotli). Run from anywhere: /usr/bin/python3 scripts/make-web-font.py
"""
import json
from pathlib import Path

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = Path(__file__).resolve().parent.parent
SOURCE = ROOT / "src/assets/fonts/AndikaNewBasic-Regular.ttf"
TARGET = ROOT / "public/fonts/lumera-text.woff2"

ICONS_SOURCE = ROOT / "node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons"
ICONS_USED = ROOT / "src/assets/fonts/web-icons.json"
ICONS_TARGET = ROOT / "public/fonts/lumera-icons.woff2"
ICONS_GLYPHS = ROOT / "src/assets/fonts/web-icon-glyphs.json"

FAMILY = "Lumera Text"
POSTSCRIPT = "LumeraText-Regular"

# Latin: ASCII and Latin-1 (names typed in Latin, the "KAPTA" label, prices); Cyrillic: the
# Ukrainian and Russian alphabets with Ґ ґ; the punctuation of both (dashes, quotes, the
# ellipsis, №) and the hryvnia and euro signs.
UNICODES = [
    *range(0x0020, 0x007F),
    *range(0x00A0, 0x0100),
    0x0131, 0x0152, 0x0153, 0x02BC, 0x02C6, 0x02DA, 0x02DC,
    *range(0x0400, 0x0460),
    0x0490, 0x0491,
    *range(0x2010, 0x2027),
    0x2030, 0x2039, 0x203A, 0x20AC, 0x20B4, 0x2116, 0x2122, 0x2212,
]

# Kept name records: copyright (0), the names (1-6, renamed below), makers and their links
# (8, 9, 11, 12), and the licence with its link (13, 14), which must travel with the font.
NAME_IDS = [0, 1, 2, 3, 4, 5, 6, 8, 9, 11, 12, 13, 14]


def main() -> None:
    options = subset.Options()
    options.flavor = "woff2"
    options.name_IDs = NAME_IDS
    options.name_languages = ["*"]
    # Phone screens draw at two or three device pixels per point, where hinting does not show.
    options.hinting = False
    options.drop_tables += ["Silt", "DSIG"]
    options.layout_scripts = ["DFLT", "latn", "cyrl"]
    font = subset.load_font(str(SOURCE), options)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=UNICODES)
    subsetter.subset(font)
    rename(font)
    TARGET.parent.mkdir(parents=True, exist_ok=True)
    subset.save_font(font, str(TARGET), options)
    print(f"{TARGET.relative_to(ROOT)}: {TARGET.stat().st_size} bytes")
    make_icons()


def make_icons() -> None:
    """The whole icon font is 54 KiB for the few icons the app draws; the subset keeps the
    glyphs of the names the app uses, at their code points, which go beside it for the web's
    Icon (the icon set's glyph map is the whole font's, far more than the app needs).
    Simple Line Icons is MIT-licensed: no name is reserved."""
    glyphs = json.loads((ICONS_SOURCE / "glyphmaps/SimpleLineIcons.json").read_text())
    names = json.loads(ICONS_USED.read_text())
    unknown = [name for name in names if name not in glyphs]
    if unknown:
        raise SystemExit(f"no such icons: {unknown}")
    options = subset.Options()
    options.flavor = "woff2"
    options.hinting = False
    options.name_languages = ["*"]
    font = subset.load_font(str(ICONS_SOURCE / "Fonts/SimpleLineIcons.ttf"), options)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=[glyphs[name] for name in names])
    subsetter.subset(font)
    cmap = font.getBestCmap()
    missing = [name for name in names if glyphs[name] not in cmap]
    if missing:
        raise SystemExit(f"the icon font has no glyph for: {missing}")
    subset.save_font(font, str(ICONS_TARGET), options)
    print(f"{ICONS_TARGET.relative_to(ROOT)}: {ICONS_TARGET.stat().st_size} bytes")
    table = {name: glyphs[name] for name in names}
    ICONS_GLYPHS.write_text(json.dumps(table, indent=2) + "\n")
    print(f"{ICONS_GLYPHS.relative_to(ROOT)}: {len(table)} icons")


def rename(font: TTFont) -> None:
    names = font["name"]
    version = names.getDebugName(5) or ""
    for record in list(names.names):
        text = {
            1: FAMILY,
            2: "Regular",
            3: f"{POSTSCRIPT}: {version}",
            4: f"{FAMILY} Regular",
            6: POSTSCRIPT,
        }.get(record.nameID)
        if text is not None:
            names.setName(text, record.nameID, record.platformID, record.platEncID, record.langID)
    for record in names.names:
        if record.nameID in (1, 3, 4, 6) and "Andika" in record.toUnicode():
            raise SystemExit(f"name record {record.nameID} still names the reserved font")


if __name__ == "__main__":
    main()
