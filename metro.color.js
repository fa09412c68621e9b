// What React Navigation asks of the `color` package (its header, badge and button work out a
// tint from a theme colour: alpha, fade, darken, light or dark), on the colour parser React
// Native already carries (@react-native/normalize-colors reads every CSS colour, names too). An
// export resolves `color` here (metro.shaken.js), and so leaves out `color` with its parser, its
// names and its converters between a dozen colour models (about 22 KiB of JavaScript). The
// answers are `color`'s own, in rgb() (scripts/__tests__/metroShaken.test.ts holds them to it).
const normalizeColor = require('@react-native/normalize-colors');

// rgb in 0–255, hsl as `color` keeps it (hue in degrees, saturation and lightness in percent).
function toHsl([r, g, b]) {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const min = Math.min(red, green, blue);
  const max = Math.max(red, green, blue);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (red === max) hue = (green - blue) / delta;
    else if (green === max) hue = 2 + (blue - red) / delta;
    else hue = 4 + (red - green) / delta;
  }
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const light = (min + max) / 2;
  const saturation = delta === 0 ? 0 : light <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, light * 100];
}

function fromHsl([hue, saturation, light]) {
  const s = saturation / 100;
  const l = light / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [1 / 3, 0, -1 / 3].map((offset) => {
    let t3 = hue / 360 + offset;
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  });
}

const clamp = (value) => Math.max(0, Math.min(1, value));

class Color {
  constructor(rgb, alpha) {
    this.rgb_ = rgb;
    this.alpha_ = alpha;
  }

  alpha(value) {
    return value === undefined ? this.alpha_ : new Color(this.rgb_, clamp(value));
  }

  fade(ratio) {
    return this.alpha(this.alpha_ - this.alpha_ * ratio);
  }

  darken(ratio) {
    const [hue, saturation, light] = toHsl(this.rgb_);
    return new Color(fromHsl([hue, saturation, light - light * ratio]), this.alpha_);
  }

  isDark() {
    const [r, g, b] = this.rgb_;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  rgb() {
    return this;
  }

  string() {
    const [r, g, b] = this.rgb_.map((channel) => Math.round(channel));
    return this.alpha_ === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.alpha_})`;
  }

  toString() {
    return this.string();
  }
}

module.exports = function color(value) {
  if (value instanceof Color) return value;
  const packed = normalizeColor(value);
  if (packed === null) throw new Error(`Unable to parse color from string: ${value}`);
  const rgba = [24, 16, 8, 0].map((shift) => (packed >>> shift) & 0xff);
  return new Color(rgba.slice(0, 3), Math.round((rgba[3] / 255) * 100) / 100);
};
