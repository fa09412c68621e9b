#!/usr/bin/env bash
# Draws the marketing and award pictures of the seed (img/<key>.png) with ImageMagick, in the
# brand's purple palette, and their WebP copies with cwebp. Run it again after changing a
# picture; the PNGs and the copies are committed.
# Draws the marketing pictures of the seed messages and coupons (img/<key>.png) with ImageMagick, in the
# brand's purple palette. Run it again after changing a picture; the PNGs are committed.
set -euo pipefail
cd "$(dirname "$0")/img"
DARK='#41283c' MID='#81687c' LIGHT='#e1d3dc'
BOLD=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
BOOK=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf
SERIF=/usr/share/fonts/truetype/dejavu/DejaVuSerif-Bold.ttf
SIZE=1200x520

convert -size "$SIZE" gradient:"$DARK"-"$MID" -rotate 0 \
  -fill "$MID" -draw 'circle 940,260 940,470' \
  -fill none -stroke "$LIGHT" -strokewidth 5 -draw 'circle 940,260 940,490' -stroke none \
  -fill "$DARK" -draw 'circle 1150,480 1150,600' \
  -font "$SERIF" -fill "$LIGHT" -pointsize 200 -annotate +790+330 '×2' \
  -font "$SERIF" -fill "$LIGHT" -pointsize 44 -annotate +70+105 'Лумера' \
  -fill "$LIGHT" -draw 'rectangle 70,130 230,134' \
  -font "$BOLD" -pointsize 72 -annotate +70+280 'ПОДВІЙНІ' \
  -font "$BOLD" -pointsize 72 -annotate +70+360 'БАЛИ' \
  -font "$BOOK" -pointsize 34 -annotate +70+440 'на всі покупки до кінця місяця' \
  -strip double-points.png

convert -size "$SIZE" xc:"$LIGHT" \
  -fill "$MID" -draw 'polygon 760,520 980,60 1200,520' \
  -fill "$DARK" -draw 'polygon 900,520 1080,180 1200,400 1200,520' \
  -fill none -stroke "$LIGHT" -strokewidth 10 \
  -draw 'path "M 1035,300 Q 1035,262 1070,262 Q 1102,262 1102,294 Q 1102,318 1078,330 L 1078,352"' \
  -draw 'path "M 1078,352 L 960,440 L 1196,440 Z"' -stroke none \
  -font "$SERIF" -fill "$DARK" -pointsize 44 -annotate +70+105 'Лумера' \
  -fill "$DARK" -draw 'rectangle 70,130 230,134' \
  -font "$BOLD" -pointsize 66 -annotate +70+270 'НОВА ЗИМОВА' \
  -font "$BOLD" -pointsize 66 -annotate +70+350 'КОЛЕКЦІЯ' \
  -font "$BOOK" -fill "$MID" -pointsize 34 -annotate +70+430 'вже в магазинах Лумера' \
  -strip new-collection.png

convert -size "$SIZE" gradient:"$MID"-"$DARK" \
  -fill "$LIGHT" -draw 'rectangle 800,250 1080,470' \
  -fill "$LIGHT" -draw 'rectangle 780,200 1100,260' \
  -fill "$DARK" -draw 'rectangle 920,200 960,470' \
  -fill "$DARK" -draw 'rectangle 780,224 1100,236' \
  -fill none -stroke "$LIGHT" -strokewidth 12 \
  -draw 'path "M 940,200 Q 870,110 850,160 Q 840,200 940,200"' \
  -draw 'path "M 940,200 Q 1010,110 1030,160 Q 1040,200 940,200"' -stroke none \
  -fill "$LIGHT" -draw 'circle 700,110 706,110' -draw 'circle 1150,300 1156,300' \
  -draw 'circle 740,420 745,420' -draw 'circle 1130,120 1137,120' \
  -font "$SERIF" -fill "$LIGHT" -pointsize 44 -annotate +70+105 'Лумера' \
  -fill "$LIGHT" -draw 'rectangle 70,130 230,134' \
  -font "$BOLD" -pointsize 96 -annotate +70+300 '+200 БАЛІВ' \
  -font "$BOOK" -pointsize 36 -annotate +70+380 'у тиждень Вашого' \
  -font "$BOOK" -pointsize 36 -annotate +70+430 'дня народження' \
  -strip birthday-gift.png

# The rewards of the catalogue: one object each on a square of the palette, drawn large enough
# to read in a grid cell of a small phone.
AWARD=600x600
award() { # name background, then the drawing's own arguments
  local name=$1 background=$2
  shift 2
  convert -size "$AWARD" xc:"$background" "$@" -strip "$name.png"
}

award award-mug "$LIGHT" \
  -fill none -stroke "$DARK" -strokewidth 34 -draw 'ellipse 420,300 70,80 -90,90' -stroke none \
  -fill "$DARK" -draw 'roundrectangle 150,170 420,470 30,30' \
  -fill "$MID" -draw 'rectangle 150,230 420,262' \
  -font "$SERIF" -fill "$LIGHT" -pointsize 46 -annotate +182+380 'Лумера' \
  -fill none -stroke "$MID" -strokewidth 10 \
  -draw 'path "M 230,140 Q 210,110 230,80 Q 250,50 230,20"' \
  -draw 'path "M 320,140 Q 300,110 320,80 Q 340,50 320,20"'

award award-pan "$MID" \
  -fill "$DARK" -draw 'rectangle 430,280 580,320' \
  -fill "$DARK" -draw 'circle 270,300 270,480' \
  -fill '#2e1c2a' -draw 'circle 270,300 270,450' \
  -fill none -stroke "$LIGHT" -strokewidth 6 -draw 'arc 150,180 390,420 200,250' -stroke none

award award-towels "$LIGHT" \
  -fill "$DARK" -draw 'roundrectangle 110,330 490,420 18,18' \
  -fill "$MID" -draw 'roundrectangle 130,240 470,330 18,18' \
  -fill "#a58ea0" -draw 'roundrectangle 150,150 450,240 18,18' \
  -fill "$LIGHT" -draw 'rectangle 110,395 490,402' -draw 'rectangle 130,305 470,312' \
  -draw 'rectangle 150,215 450,222'

award award-thermos "$DARK" \
  -fill "$LIGHT" -draw 'roundrectangle 220,150 380,520 40,40' \
  -fill "$MID" -draw 'roundrectangle 235,80 365,160 20,20' \
  -fill "$DARK" -draw 'rectangle 220,200 380,214' -draw 'rectangle 220,450 380,464' \
  -fill "$MID" -draw 'rectangle 250,240 270,420'

award award-bear "$LIGHT" \
  -fill "$DARK" -draw 'ellipse 300,455 130,105 0,360' \
  -fill "$MID" -draw 'ellipse 300,470 70,60 0,360' \
  -fill "$MID" -draw 'circle 205,165 205,215' -draw 'circle 395,165 395,215' \
  -fill "$DARK" -draw 'circle 205,165 205,190' -draw 'circle 395,165 395,190' \
  -fill "$MID" -draw 'circle 300,255 300,375' \
  -fill "$LIGHT" -draw 'ellipse 300,300 55,42 0,360' \
  -fill "$DARK" -draw 'circle 255,230 255,245' -draw 'circle 345,230 345,245' \
  -draw 'ellipse 300,285 20,14 0,360'

award award-bricks "$MID" \
  -fill "$LIGHT" -draw 'rectangle 120,360 480,480' \
  -fill "$DARK" -draw 'rectangle 180,240 420,360' \
  -fill "#e8b7c8" -draw 'rectangle 240,140 360,240' \
  -fill "$LIGHT" -draw 'roundrectangle 150,330 200,360 8,8' -draw 'roundrectangle 240,330 290,360 8,8' \
  -draw 'roundrectangle 310,330 360,360 8,8' -draw 'roundrectangle 400,330 450,360 8,8' \
  -fill "$DARK" -draw 'roundrectangle 200,210 250,240 8,8' -draw 'roundrectangle 350,210 400,240 8,8' \
  -fill "#e8b7c8" -draw 'roundrectangle 255,110 295,140 8,8' -draw 'roundrectangle 305,110 345,140 8,8'

award award-pencils "$LIGHT" \
  -fill "$DARK" -draw 'polygon 130,470 130,170 170,110 210,170 210,470' \
  -fill "$MID" -draw 'polygon 230,470 230,150 270,90 310,150 310,470' \
  -fill "#c2567a" -draw 'polygon 330,470 330,170 370,110 410,170 410,470' \
  -fill "#5a7fb0" -draw 'polygon 430,470 430,190 470,130 510,190 510,470' \
  -fill "#f2e0c8" -draw 'polygon 130,170 170,110 210,170' -draw 'polygon 230,150 270,90 310,150' \
  -draw 'polygon 330,170 370,110 410,170' -draw 'polygon 430,190 470,130 510,190' \
  -fill "$DARK" -draw 'polygon 158,128 170,110 182,128' -draw 'polygon 258,108 270,90 282,108' \
  -draw 'polygon 358,128 370,110 382,128' -draw 'polygon 458,148 470,130 482,148'

award award-suitcase "$MID" \
  -fill none -stroke "$DARK" -strokewidth 22 -draw 'roundrectangle 240,90 360,170 20,20' -stroke none \
  -fill "$DARK" -draw 'roundrectangle 160,150 440,500 36,36' \
  -fill "$MID" -draw 'rectangle 230,180 248,470' -draw 'rectangle 352,180 370,470' \
  -fill "$DARK" -draw 'circle 200,530 200,555' -draw 'circle 400,530 400,555'

award award-pillow "$DARK" \
  -fill "$LIGHT" -draw 'circle 300,300 300,500' \
  -fill "$DARK" -draw 'circle 300,300 300,385' -draw 'rectangle 250,300 350,520' \
  -fill none -stroke "$MID" -strokewidth 6 -draw 'ellipse 300,300 142,142 150,390' -stroke none

award award-coffee "$LIGHT" \
  -fill "$DARK" -draw 'roundrectangle 60,150 540,450 30,30' \
  -fill "$LIGHT" -draw 'circle 420,300 420,380' \
  -fill "$DARK" -draw 'ellipse 420,300 34,52 0,360' \
  -stroke "$LIGHT" -strokewidth 6 -draw 'line 420,252 420,348' -stroke none \
  -font "$BOLD" -fill "$LIGHT" -pointsize 64 -annotate +100+290 '200' \
  -font "$BOOK" -pointsize 36 -annotate +100+345 'грн' \
  -font "$SERIF" -pointsize 30 -annotate +100+405 '«Зерно»'

award award-cinema "$MID" \
  -fill "$LIGHT" -draw 'roundrectangle 90,170 510,430 24,24' \
  -fill "$MID" -draw 'circle 90,300 90,335' -draw 'circle 510,300 510,335' \
  -stroke "$MID" -strokewidth 6 -draw 'line 380,190 380,410' -stroke none \
  -fill "$DARK" -draw 'polygon 180,240 180,360 290,300' \
  -font "$BOLD" -pointsize 50 -annotate +395+318 '×2'

award award-books "$LIGHT" \
  -fill "$DARK" -draw 'rectangle 120,400 480,460' \
  -fill "$MID" -draw 'rectangle 150,340 450,400' \
  -fill "#c2567a" -draw 'rectangle 170,280 430,340' \
  -fill "$LIGHT" -draw 'rectangle 120,420 480,426' -draw 'rectangle 150,360 450,366' \
  -font "$BOLD" -fill "$DARK" -pointsize 84 -annotate +170+230 '500' \
  -font "$BOOK" -pointsize 40 -annotate +370+230 'грн'

# Coupons: 800x500, what the coupon gives in the middle (lists crop the sides to a square), a
# row of punched holes at the left like a torn-off ticket.
COUPON=800x500
coupon() { # <file> <background from> <to> <ink> <big text> <size> <line>
  convert -size "$COUPON" gradient:"$2"-"$3" \
    -fill "$4" -draw 'circle 400,230 400,40' -fill "$2" -draw 'circle 400,230 400,55' \
    -fill "$LIGHT" -draw 'circle 0,60 0,84' -draw 'circle 0,180 0,204' \
    -draw 'circle 0,300 0,324' -draw 'circle 0,420 0,444' \
    -font "$SERIF" -fill "$4" -pointsize 36 -annotate +40+62 'Лумера' \
    -font "$BOLD" -fill "$4" -pointsize "$6" -gravity center -annotate +0-20 "$5" \
    -font "$BOOK" -pointsize 32 -annotate +0+200 "$7" -gravity northwest \
    -strip "$1"
}
coupon coupon-winter.png "$DARK" "$MID" "$LIGHT" '−10 %' 92 'зимова знижка'
coupon coupon-points.png "$MID" "$DARK" "$LIGHT" '+50' 150 'бонусних балів'
coupon coupon-personal.png "$DARK" "$DARK" "$LIGHT" '−15 %' 92 'тільки для Вас'
coupon coupon-weekend.png "$MID" "$MID" "$LIGHT" '+100' 105 'балів до вихідних'
coupon coupon-big.png "$DARK" "$MID" "$LIGHT" '−20 %' 92 'на велику покупку'

# What is sent: the drawings are opaque, so 8-bit RGB with no alpha is all a PNG needs (the
# app's fallback, for a client that takes no WebP); and WebP copies at the widths a slide or a
# grid cell takes on a phone (`<key>-<width>.webp`; the platform picks by the width asked for).
# The offers' PNGs keep their full width, which the WebP copies are cut from.
for picture in *.png; do
  key=${picture%.png}
  case "$key" in award-*) ;; *) convert "$picture" -alpha off -depth 8 -strip PNG24:"$picture" ;; esac
  full=$(identify -format '%w' "$picture")
  rm -f "$key"-*.webp
  for width in 480 800 1200; do
    [ "$width" -lt "$full" ] || width=$full
    [ -f "$key-$width.webp" ] && continue
    convert "$picture" -resize "${width}x" -alpha off -depth 8 png:- | cwebp -quiet -q 80 -m 6 -o "$key-$width.webp" -- -
  done
done
