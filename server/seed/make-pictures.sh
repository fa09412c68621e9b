#!/usr/bin/env bash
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
