#!/usr/bin/env bash
# Draws every picture of the sample shop (project/img/) and the app's own pictures (assets/).
# All of them are made here from shapes, gradients and DejaVu lettering; nothing is taken from
# elsewhere. The build does not run this script: it records how the committed files were made.
#
# Needs ImageMagick 6 and the DejaVu fonts (Debian: imagemagick fonts-dejavu-core).
# Usage: bash project/draw-pictures.sh   (from any directory)
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
IMG="$ROOT/project/img"
ASSETS="$ROOT/assets"
PROJECT_ID=1017

IM=convert
[ -x /usr/bin/convert ] && IM=/usr/bin/convert

FONTS=/usr/share/fonts/truetype/dejavu
SANS="$FONTS/DejaVuSans.ttf"
BOLD="$FONTS/DejaVuSans-Bold.ttf"
SERIF="$FONTS/DejaVuSerif-Bold.ttf"
for f in "$SANS" "$BOLD" "$SERIF"; do
  [ -f "$f" ] || { echo "missing font $f (apt-get install fonts-dejavu-core)" >&2; exit 1; }
done

# Shop palette.
GREEN='#2f5d3a'
DARK='#24482d'
JADE='#5f9e6e'
CREAM='#f7f2e8'
PAPER='#efe6d3'
AMBER='#c8862a'
BROWN='#6b4226'
ROAST='#3e2616'
CLAY='#b5573a'

mkdir -p "$IMG"/{goods,slider,gallery,tiles,content,buttons,background/$PROJECT_ID} "$ASSETS"

# Opaque pictures: 8-bit RGB, no metadata, best compression.
squeeze() { "$IM" "$1" -strip -alpha off -depth 8 -define png:compression-level=9 "$1"; }
# Pictures with transparency keep their alpha.
squeeze_alpha() { "$IM" "$1" -strip -depth 8 -define png:compression-level=9 "$1"; }

# --- shape snippets (MVG); each draws around the origin and is placed by translate/scale -----

# leaf X Y SCALE ANGLE FILL VEIN: a tea leaf 100 long at scale 1, pointing up at angle 0;
# VEIN none draws the bare shape.
leaf() {
  cat <<EOF
push graphic-context
translate $1,$2 rotate $4 scale $3,$3
fill $5 stroke none
path 'M 0,-50 C 36,-34 36,30 0,50 C -36,30 -36,-34 0,-50 Z'
EOF
  if [ "$6" != none ]; then
    cat <<EOF
fill none stroke $6 stroke-width 3
path 'M 0,-42 C 3,-10 3,20 0,46'
path 'M 1,-18 L 14,-28' path 'M 1,0 L 17,-10' path 'M 1,18 L 15,10'
path 'M 0,-8 L -14,-18' path 'M 0,10 L -16,0' path 'M 0,28 L -12,20'
EOF
  fi
  echo 'pop graphic-context'
}

# bean X Y SCALE ANGLE FILL CREASE: a coffee bean 84 long at scale 1.
bean() {
  cat <<EOF
push graphic-context
translate $1,$2 rotate $4 scale $3,$3
fill $5 stroke none
ellipse 0,0 30,42 0,360
fill none stroke $6 stroke-width 5
path 'M 2,-38 C -14,-14 14,14 -2,38'
pop graphic-context
EOF
}

# steam X Y COLOUR: three wavy lines rising from X,Y.
steam() {
  cat <<EOF
push graphic-context
translate $1,$2
fill none stroke $3 stroke-width 6 stroke-linecap round
path 'M -24,0 C -36,-20 -12,-34 -24,-56'
path 'M 0,-6 C -12,-26 12,-40 0,-64'
path 'M 24,0 C 12,-20 36,-34 24,-56'
pop graphic-context
EOF
}

# cup X Y SCALE BODY TEA: a tea bowl with a saucer, about 160 wide at scale 1.
cup() {
  cat <<EOF
push graphic-context
translate $1,$2 scale $3,$3
fill #00000022 stroke none ellipse 0,62 90,16 0,360
fill $4 stroke none
ellipse 0,50 86,14 0,360
path 'M -70,-20 L 70,-20 C 66,30 40,48 0,48 C -40,48 -66,30 -70,-20 Z'
fill $5 ellipse 0,-20 70,12 0,360
fill none stroke #ffffff55 stroke-width 4 path 'M -52,-4 C -46,20 -30,32 -14,36'
pop graphic-context
EOF
}

# --- goods pictures, 400 x 400 --------------------------------------------------------------

# goods FILE TOP BOTTOM MVG-FILE: gradient ground, a soft floor shadow, then the drawing.
goods() {
  local out="$IMG/goods/$1"
  "$IM" -size 400x400 "gradient:$2-$3" \
    -fill '#00000018' -draw 'ellipse 200,352 150,22 0,360' \
    -draw "$(cat "$4")" "$out"
  squeeze "$out"
}

# Caption on a package label: caption FILE TEXT SIZE Y COLOUR
caption() {
  "$IM" "$1" -font "$SERIF" -pointsize "$3" -fill "$5" -gravity center -annotate "+0+$4" "$2" "$1"
}

TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

# pouch BAND BODY: a stand-up tea pouch with a cream label and a leaf on it.
pouch() {
  cat <<EOF
fill $2 stroke none roundrectangle 110,80 290,345 22,22
fill $1 roundrectangle 110,80 290,128 22,22 rectangle 110,104 290,128
fill #ffffff33 rectangle 120,92 280,98
fill $CREAM roundrectangle 134,160 266,300 14,14
EOF
  leaf 200 205 0.62 20 "$JADE" "$CREAM"
}

# tin BODY LID: a round tea tin with a label band.
tin() {
  cat <<EOF
fill $1 stroke none rectangle 120,110 280,330 ellipse 200,330 80,18 0,360
fill $2 ellipse 200,110 80,18 0,360
fill #ffffff40 ellipse 200,106 62,10 0,360
fill $CREAM rectangle 120,190 280,272
fill #00000026 rectangle 120,190 280,196 rectangle 120,266 280,272
fill #ffffff30 rectangle 138,116 150,326
EOF
}

# coffee bag BODY: a coffee bag with a valve and a bean on its label.
coffee_bag() {
  cat <<EOF
fill $1 stroke none polygon 120,90 280,90 300,345 100,345
fill #00000030 rectangle 120,90 280,112
fill #ffffff30 circle 200,135 200,147
fill $CREAM roundrectangle 135,170 265,300 12,12
EOF
  bean 200 214 0.62 25 "$BROWN" "$ROAST"
}

# --- tea ---
pouch "$DARK" "$JADE" >"$TMP/sencha.mvg"
goods sencha.png '#e6f0dc' '#b9d3a8' "$TMP/sencha.mvg"
caption "$IMG/goods/sencha.png" 'СЕНЧА' 22 66 "$GREEN"

{
  cup 200 230 1.2 '#f4efe4' '#a7c46a'
  steam 200 160 '#ffffffcc'
  leaf 92 318 0.5 -60 "$JADE" "$CREAM"
  leaf 310 320 0.45 70 "$GREEN" "$CREAM"
} >"$TMP/sencha2.mvg"
goods sencha-cup.png '#eef4e6' '#c9dcb6' "$TMP/sencha2.mvg"

tin "$CLAY" '#8c3f28' >"$TMP/dhp.mvg"
goods dahongpao.png '#f6e3d3' '#e0b493' "$TMP/dhp.mvg"
caption "$IMG/goods/dahongpao.png" 'Да Хун Пао' 24 31 "$CLAY"

tin "$AMBER" '#9b6518' >"$TMP/assam.mvg"
goods assam.png '#fbefd9' '#eccb92' "$TMP/assam.mvg"
caption "$IMG/goods/assam.png" 'АССАМ' 28 31 '#8a5a12'

pouch '#2c6e6a' '#6fb3a8' >"$TMP/milk.mvg"
goods milk-oolong.png '#e3f3f0' '#b3dcd4' "$TMP/milk.mvg"
caption "$IMG/goods/milk-oolong.png" 'УЛУН' 24 66 '#2c6e6a'

{
  echo "fill #5a3a22 stroke none circle 200,200 200,335"
  echo "fill none stroke #7a5236 stroke-width 5"
  for r in 40 70 100 124; do echo "circle 200,200 200,$((200 + r))"; done
  echo "fill $CREAM stroke none roundrectangle 150,170 250,230 8,8"
  echo "fill none stroke $CLAY stroke-width 3 roundrectangle 156,176 244,224 5,5"
} >"$TMP/puer.mvg"
goods puer.png '#efe2d2' '#cdb394' "$TMP/puer.mvg"
caption "$IMG/goods/puer.png" '2015' 26 0 "$CLAY"

pouch "$CLAY" '#d98f73' >"$TMP/ivan.mvg"
goods ivan-chai.png '#f8e6df' '#e8b9a7' "$TMP/ivan.mvg"
caption "$IMG/goods/ivan-chai.png" 'ИВАН-ЧАЙ' 17 66 "$CLAY"

{
  x=70
  for c in "$JADE" "$AMBER" "$CLAY" '#2c6e6a' "$BROWN"; do
    echo "fill $c stroke none roundrectangle $x,150 $((x + 46)),320 8,8"
    echo "fill $CREAM roundrectangle $((x + 7)),210 $((x + 39)),262 4,4"
    x=$((x + 54))
  done
} >"$TMP/sampler.mvg"
goods sampler.png '#f3efe6' '#ddd2bd' "$TMP/sampler.mvg"
caption "$IMG/goods/sampler.png" '5 × 10 г' 30 -110 "$GREEN"

# --- coffee ---
coffee_bag "$ROAST" >"$TMP/eth.mvg"
goods ethiopia.png '#f1e4d6' '#d2b08e' "$TMP/eth.mvg"
caption "$IMG/goods/ethiopia.png" 'ЭФИОПИЯ' 16 76 "$BROWN"

{
  bean 130 170 1.0 -30 "$BROWN" "$ROAST"
  bean 250 150 1.1 20 '#5a361e' "$ROAST"
  bean 190 260 1.2 70 "$BROWN" "$ROAST"
  bean 300 270 0.9 -50 '#4d2e19' "$ROAST"
  bean 100 290 0.8 40 '#5a361e' "$ROAST"
} >"$TMP/beans.mvg"
goods ethiopia-beans.png '#f4e9dc' '#dcc0a2' "$TMP/beans.mvg"

coffee_bag '#7a2e2e' >"$TMP/col.mvg"
goods colombia.png '#f5e0dc' '#dcaaa2' "$TMP/col.mvg"
caption "$IMG/goods/colombia.png" 'КОЛУМБИЯ' 15 76 '#7a2e2e'

coffee_bag '#1f3f5c' >"$TMP/esp.mvg"
goods espresso.png '#e1e8f0' '#a9bccf' "$TMP/esp.mvg"
caption "$IMG/goods/espresso.png" 'УТРО' 22 76 '#1f3f5c'

# --- teaware ---
{
  echo "fill #00000022 stroke none ellipse 200,320 120,18 0,360"
  echo "fill none stroke #7b3b24 stroke-width 16 path 'M 300,190 C 360,190 360,280 296,286'"
  echo "fill #8f4529 stroke none path 'M 110,250 L 58,170 L 76,162 L 130,220 Z'"
  echo "fill #8f4529 ellipse 200,250 110,78 0,360"
  echo "fill #7b3b24 ellipse 200,180 70,14 0,360"
  echo "fill #a6553a ellipse 200,172 56,12 0,360 circle 200,158 200,146"
  echo "fill #ffffff2a ellipse 160,240 40,48 0,360"
} >"$TMP/teapot.mvg"
goods yixing.png '#f3e7dc' '#d9bfa8' "$TMP/teapot.mvg"

{
  echo "fill #00000020 stroke none ellipse 200,330 130,18 0,360"
  echo "fill #ffffff stroke #c9d6e2 stroke-width 3 ellipse 200,318 120,20 0,360"
  echo "path 'M 110,220 L 290,220 C 286,280 250,306 200,306 C 150,306 114,280 110,220 Z'"
  echo "ellipse 200,210 100,22 0,360 ellipse 200,196 26,10 0,360"
  echo "fill none stroke #3b6ea5 stroke-width 4"
  echo "path 'M 130,250 C 160,270 240,270 270,250' path 'M 150,280 C 180,292 220,292 250,280'"
  echo "path 'M 130,206 C 160,222 240,222 270,206'"
} >"$TMP/gaiwan.mvg"
goods gaiwan.png '#e8eef4' '#c0d0df' "$TMP/gaiwan.mvg"

{
  echo "fill #00000022 stroke none ellipse 200,336 100,14 0,360"
  echo "fill #2b2b2b rectangle 186,52 214,70 rectangle 196,70 204,112"
  echo "fill #3a3a3a roundrectangle 128,100 272,120 6,6"
  echo "fill #dfe9eecc stroke #9fb4bf stroke-width 4 rectangle 136,118 264,330"
  echo "fill $ROAST stroke none rectangle 140,200 260,326"
  echo "fill #8a5a3a rectangle 140,196 260,206"
  echo "fill none stroke #3a3a3a stroke-width 14 path 'M 264,150 C 316,150 316,290 264,290'"
  echo "fill #ffffff55 stroke none rectangle 148,126 160,320"
} >"$TMP/press.mvg"
goods french-press.png '#eef0f0' '#c8cfd2' "$TMP/press.mvg"

# --- gift sets ---
# box BODY RIBBON: a gift box with a ribbon and a bow.
box() {
  cat <<EOF
fill #00000022 stroke none ellipse 200,340 140,16 0,360
fill $1 rectangle 80,170 320,336
fill #00000022 rectangle 80,170 320,186
fill $1 rectangle 68,140 332,182
fill $2 rectangle 186,140 214,336
fill $2 path 'M 200,140 C 150,80 110,110 150,140 Z' path 'M 200,140 C 250,80 290,110 250,140 Z'
fill #00000030 circle 200,140 200,152
fill $CREAM roundrectangle 112,232 288,282 8,8
EOF
}
box "$GREEN" "$AMBER" >"$TMP/box1.mvg"
goods set-ceremony.png '#eaf2e4' '#bcd3ad' "$TMP/box1.mvg"
caption "$IMG/goods/set-ceremony.png" 'ЦЕРЕМОНИЯ' 20 57 "$GREEN"

box "$BROWN" "$CREAM" >"$TMP/box2.mvg"
goods set-morning.png '#f5ebdf' '#ddc4a8' "$TMP/box2.mvg"
caption "$IMG/goods/set-morning.png" 'КОФЕЙНОЕ УТРО' 16 57 "$BROWN"

# --- slides, 800 x 450 ---------------------------------------------------------------------

# slide FILE FROM TO MVG-FILE TITLE SUBTITLE BUTTON-FILL
slide() {
  local out="$IMG/slider/$1"
  "$IM" -size 800x450 "gradient:$2-$3" -rotate 90 -resize '800x450!' \
    -draw "$(cat "$4")" \
    -font "$SERIF" -pointsize 46 -fill '#00000040' -annotate +62+184 "$5" \
    -fill "$CREAM" -annotate +60+180 "$5" \
    -font "$SANS" -pointsize 24 -fill "$CREAM" -annotate +62+228 "$6" \
    -fill "$7" -draw 'roundrectangle 60,276 290,330 27,27' \
    -font "$BOLD" -pointsize 22 -fill "$CREAM" -annotate +92+311 'СМОТРЕТЬ' \
    "$out"
  squeeze "$out"
}

{
  leaf 640 120 1.6 30 "$JADE" "$DARK"
  leaf 700 300 1.3 -40 '#7fb88a' "$DARK"
  leaf 560 330 1.0 80 "$JADE" "$DARK"
  echo "fill #ffffff14 stroke none circle 640,220 640,420"
} >"$TMP/s1.mvg"
slide spring-tea.png "$DARK" "$JADE" "$TMP/s1.mvg" 'Весенняя сенча' 'Свежий японский чай урожая этого года' "$AMBER"

{
  bean 620 130 1.3 -30 "$BROWN" "$ROAST"
  bean 720 230 1.1 30 '#8a5a3a' "$ROAST"
  bean 600 320 1.2 70 "$BROWN" "$ROAST"
  bean 700 380 0.9 -10 '#8a5a3a' "$ROAST"
  steam 530 140 '#ffffff50'
} >"$TMP/s2.mvg"
slide fresh-roast.png "$ROAST" '#8a5a3a' "$TMP/s2.mvg" 'Кофе свежей обжарки' 'Обжариваем малыми партиями по пятницам' "$CLAY"

{
  echo "push graphic-context translate 0,90"
  echo "fill $CREAM stroke none"
  echo "roundrectangle 520,170 700,300 10,10 polygon 700,200 760,200 790,250 790,300 700,300"
  echo "fill #9b6518 circle 580,310 580,338 circle 740,310 740,338"
  echo "fill $AMBER circle 580,310 580,324 circle 740,310 740,324"
  echo "fill #ffffff80 rectangle 712,210 752,240"
  leaf 610 235 0.7 20 "$JADE" "$CREAM"
  echo "fill none stroke #ffffff60 stroke-width 6 stroke-linecap round"
  echo "line 440,200 500,200 line 460,235 505,235 line 430,270 500,270"
  echo "pop graphic-context"
} >"$TMP/s3.mvg"
slide free-delivery.png '#9b6518' "$AMBER" "$TMP/s3.mvg" 'Доставка бесплатно' 'При заказе от 3000 руб. по городу' "$GREEN"

# --- gallery pictures, 400 x 400 -----------------------------------------------------------

# The shop front: walls, striped awning, door and window with tins.
{
  echo "fill #d9cbb2 stroke none rectangle 50,120 350,360"
  echo "fill $GREEN rectangle 40,96 360,128"
  x=40
  while [ $x -lt 360 ]; do
    echo "fill $CREAM polygon $x,128 $((x + 20)),128 $((x + 20)),170 $x,160"
    echo "fill $CLAY polygon $((x + 20)),128 $((x + 40)),128 $((x + 40)),160 $((x + 20)),170"
    x=$((x + 40))
  done
  echo "fill $DARK rectangle 90,200 170,360"
  echo "fill #f4d58d circle 158,285 158,291"
  echo "fill #bcd7e3 rectangle 200,200 320,300"
  echo "fill none stroke $DARK stroke-width 6 rectangle 200,200 320,300 line 260,200 260,300"
  for x in 215 245 275 300; do echo "fill $AMBER stroke none rectangle $x,262 $((x + 14)),298"; done
  echo "fill $CLAY rectangle 30,360 370,372"
} >"$TMP/g1.mvg"
"$IM" -size 400x400 "gradient:#f4efe4-#e4d9c3" -draw "$(cat "$TMP/g1.mvg")" \
  -font "$SERIF" -pointsize 28 -fill "$CREAM" -gravity north -annotate +0+98 'ЛИСТОК' \
  "$IMG/gallery/shop.png"
squeeze "$IMG/gallery/shop.png"

# A tea tray seen from above: cups round a teapot.
{
  echo "fill #8a5a3a stroke none roundrectangle 30,60 370,340 30,30"
  echo "fill #a8724c roundrectangle 46,76 354,324 22,22"
  echo "fill none stroke #8a5a3a stroke-width 3"
  for y in 110 150 190 230 270 310; do echo "line 56,$y 344,$y"; done
  echo "fill #8f4529 stroke none circle 200,200 200,262"
  echo "fill #a6553a circle 200,200 200,232 fill #7b3b24 circle 200,200 200,214"
  for p in '90,120' '310,120' '90,280' '310,280'; do
    echo "fill #f7f2e8 circle $p ${p%,*},$(( ${p#*,} + 34 ))"
    echo "fill #c99a3b circle $p ${p%,*},$(( ${p#*,} + 24 ))"
  done
} >"$TMP/g2.mvg"
"$IM" -size 400x400 "xc:$PAPER" -draw "$(cat "$TMP/g2.mvg")" "$IMG/gallery/ceremony.png"
squeeze "$IMG/gallery/ceremony.png"

# The roasting drum with beans pouring out.
{
  echo "fill #3b3b3b stroke none roundrectangle 80,110 300,250 24,24"
  echo "fill #555555 circle 190,180 190,240 fill #2a2a2a circle 190,180 190,214"
  echo "fill #b08d57 rectangle 150,40 230,110 polygon 140,40 240,40 220,20 160,20"
  echo "fill #3b3b3b rectangle 110,250 130,330 rectangle 250,250 270,330"
  echo "fill #777777 polygon 290,220 340,250 330,262 282,236"
  bean 330 300 0.35 20 "$BROWN" "$ROAST"
  bean 352 330 0.35 -40 "$BROWN" "$ROAST"
  bean 310 340 0.35 60 "$BROWN" "$ROAST"
  bean 340 360 0.35 10 '#5a361e' "$ROAST"
  bean 370 352 0.35 80 "$BROWN" "$ROAST"
} >"$TMP/g3.mvg"
"$IM" -size 400x400 "gradient:#e9dccb-#c8ad8c" -draw "$(cat "$TMP/g3.mvg")" "$IMG/gallery/roasting.png"
squeeze "$IMG/gallery/roasting.png"

# --- tile pictures, 300 x 200 --------------------------------------------------------------

# tile FILE FROM TO MVG-FILE
tile() {
  local out="$IMG/tiles/$1"
  "$IM" -size 300x200 "gradient:$2-$3" -draw "$(cat "$4")" "$out"
  squeeze "$out"
}

{ leaf 150 100 1.3 25 "$CREAM" "$JADE"; } >"$TMP/t1.mvg"
tile tea.png "$JADE" "$GREEN" "$TMP/t1.mvg"

{ bean 125 100 1.0 -25 "$CREAM" "$BROWN"; bean 185 105 0.9 25 "$PAPER" "$BROWN"; } >"$TMP/t2.mvg"
tile coffee.png '#8a5a3a' "$ROAST" "$TMP/t2.mvg"

{ cup 105 110 0.6 "$CREAM" "$AMBER"; cup 195 110 0.6 "$CREAM" '#a7c46a'; steam 150 60 '#ffffffa0'; } >"$TMP/t3.mvg"
tile tasting.png "$AMBER" '#9b6518' "$TMP/t3.mvg"

{
  echo "fill $CREAM stroke none roundrectangle 70,45 230,155 14,14"
  echo "fill $AMBER rectangle 70,70 230,90"
  echo "fill $GREEN circle 110,125 110,140"
  echo "fill #00000050"
  for x in 140 148 152 160 166 170 178 184 190 196 204 210; do echo "rectangle $x,110 $((x + 3)),142"; done
} >"$TMP/t4.mvg"
tile club.png "$CLAY" '#8c3f28' "$TMP/t4.mvg"

{
  echo "fill $CREAM stroke none polygon 150,35 240,100 60,100"
  echo "rectangle 80,100 220,170"
  echo "fill $GREEN rectangle 135,120 165,170"
  echo "fill #bcd7e3 rectangle 180,115 208,140 rectangle 92,115 120,140"
} >"$TMP/t5.mvg"
tile about.png '#2c6e6a' '#1d4a47' "$TMP/t5.mvg"

{
  echo "fill none stroke #ffffff40 stroke-width 6"
  echo "path 'M 0,140 C 80,120 120,170 300,120' path 'M 60,0 C 90,80 60,140 100,200'"
  echo "fill $CREAM stroke none path 'M 150,170 C 110,110 110,100 110,80 A 40,40 0 1 1 190,80 C 190,100 190,110 150,170 Z'"
  echo "fill $CLAY circle 150,80 150,98"
} >"$TMP/t6.mvg"
tile map.png '#6f8f9f' '#47626f' "$TMP/t6.mvg"

# --- pictures of text blocks ---------------------------------------------------------------

# Shelves with tins, for the wide text-with-picture block (800 x 400).
{
  echo "fill #8a5a3a stroke none"
  for y in 150 270 380; do echo "rectangle 0,$y 800,$((y + 14))"; done
  i=0
  for y in 150 270; do
    x=30
    while [ $x -lt 770 ]; do
      case $((i % 5)) in
        0) c="$JADE" ;; 1) c="$AMBER" ;; 2) c="$CLAY" ;; 3) c='#2c6e6a' ;; *) c="$BROWN" ;;
      esac
      h=$((70 + (i * 37) % 30))
      echo "fill $c rectangle $x,$((y - h)) $((x + 56)),$y"
      echo "fill $CREAM rectangle $((x + 8)),$((y - h + 22)) $((x + 48)),$((y - h + 46))"
      x=$((x + 74))
      i=$((i + 1))
    done
  done
} >"$TMP/c1.mvg"
"$IM" -size 800x400 "gradient:#f4efe4-#ddd0b6" -draw "$(cat "$TMP/c1.mvg")" \
  -font "$SERIF" -pointsize 40 -fill "$GREEN" -annotate +260+345 'Более 80 сортов' \
  "$IMG/content/shelves.png"
squeeze "$IMG/content/shelves.png"

# A bowl of tea with steam (300 x 300).
{ cup 150 180 1.05 "$CREAM" '#a7c46a'; steam 150 110 '#ffffffb0'; } >"$TMP/c2.mvg"
"$IM" -size 300x300 "gradient:$JADE-$GREEN" -draw "$(cat "$TMP/c2.mvg")" "$IMG/content/tea-master.png"
squeeze "$IMG/content/tea-master.png"

# A parcel on a scooter for the delivery page (300 x 300).
{
  echo "fill $CLAY stroke none roundrectangle 70,150 200,210 20,20"
  echo "polygon 200,150 225,90 240,90 232,150 250,210 200,210"
  echo "fill #333333 circle 95,225 95,253 circle 225,225 225,253"
  echo "fill #999999 circle 95,225 95,237 circle 225,225 225,237"
  echo "fill #333333 rectangle 215,82 255,92"
  echo "fill $AMBER rectangle 80,90 170,150"
  echo "fill #9b6518 rectangle 120,90 130,150"
  leaf 145 115 0.3 30 "$GREEN" "$AMBER"
} >"$TMP/c3.mvg"
"$IM" -size 300x300 "gradient:#fbefd9-#eccb92" -draw "$(cat "$TMP/c3.mvg")" "$IMG/content/delivery.png"
squeeze "$IMG/content/delivery.png"

# An ornament with a teapot, placed inside formatted text (600 x 160).
{
  echo "fill none stroke $AMBER stroke-width 4 line 30,80 230,80 line 370,80 570,80"
  echo "fill $AMBER stroke none circle 30,80 30,86 circle 570,80 570,86"
  echo "fill none stroke #7b3b24 stroke-width 9 path 'M 340,76 C 372,76 372,122 338,124'"
  echo "fill #8f4529 stroke none path 'M 262,100 L 232,58 L 242,54 L 272,88 Z'"
  echo "fill #8f4529 ellipse 300,100 48,36 0,360"
  echo "fill #7b3b24 ellipse 300,66 30,7 0,360 fill #a6553a circle 300,58 300,50"
} >"$TMP/c4.mvg"
"$IM" -size 600x160 "xc:$CREAM" -draw "$(cat "$TMP/c4.mvg")" "$IMG/content/ornament.png"
squeeze "$IMG/content/ornament.png"

# --- page background tile, 96 x 96: faint leaves that repeat without seams ------------------

{
  leaf 24 26 0.34 35 "$PAPER" "$CREAM"
  leaf 72 70 0.34 -35 "$PAPER" "$CREAM"
  leaf 72 16 0.18 80 "$PAPER" "$CREAM"
  leaf 22 78 0.18 -70 "$PAPER" "$CREAM"
} >"$TMP/bg.mvg"
"$IM" -size 96x96 "xc:$CREAM" -draw "$(cat "$TMP/bg.mvg")" "$IMG/background/$PROJECT_ID/leaves.png"
squeeze "$IMG/background/$PROJECT_ID/leaves.png"
cp "$IMG/background/$PROJECT_ID/leaves.png" "$ASSETS/app_img_bg.png"

# --- glyphs: white on transparent, 96 x 96 --------------------------------------------------

# glyph FILE MVG-FILE
glyph() {
  "$IM" -size 96x96 xc:none -draw "$(cat "$2")" "$1"
  squeeze_alpha "$1"
}
# letters FILE TEXT SIZE: lettering in a rounded frame.
letters() {
  "$IM" -size 96x96 xc:none -fill none -stroke white -strokewidth 6 \
    -draw 'roundrectangle 8,8 88,88 20,20' -stroke none -fill white \
    -font "$BOLD" -pointsize "$3" -gravity center -annotate +0+0 "$2" "$1"
  squeeze_alpha "$1"
}

# The catalogue button of the bottom bar (a leaf; the app tints it).
leaf 48 48 0.86 30 white none >"$TMP/b1.mvg"
glyph "$IMG/buttons/catalog.png" "$TMP/b1.mvg"

# Bottom-bar icons by button kind: assets/<code>_icon.png.
# phone: a handset.
cat >"$TMP/phone.mvg" <<'EOF'
fill white stroke none
path 'M 22,10 L 36,10 L 42,30 L 32,38 C 38,52 46,60 58,66 L 66,56 L 86,62 L 86,76 C 86,82 80,88 72,88 C 40,84 12,56 8,24 C 8,16 14,10 22,10 Z'
EOF
glyph "$ASSETS/phone_icon.png" "$TMP/phone.mvg"

# wa: a round speech bubble holding a small handset.
cat >"$TMP/wa.mvg" <<'EOF'
fill none stroke white stroke-width 7
path 'M 48,10 A 38,38 0 1 1 22,76 L 8,88 L 14,70 A 38,38 0 0 1 48,10 Z'
fill white stroke none
path 'M 36,30 L 42,30 L 45,40 L 40,44 C 43,51 47,55 53,58 L 57,53 L 66,56 L 66,63 C 66,66 63,69 59,69 C 44,67 31,54 29,39 C 29,33 32,30 36,30 Z'
EOF
glyph "$ASSETS/wa_icon.png" "$TMP/wa.mvg"

# viber: a rounded speech bubble with a handset.
cat >"$TMP/viber.mvg" <<'EOF'
fill none stroke white stroke-width 7
path 'M 24,10 L 72,10 C 82,10 88,16 88,26 L 88,58 C 88,68 82,74 72,74 L 44,74 L 26,90 L 28,74 L 24,74 C 14,74 8,68 8,58 L 8,26 C 8,16 14,10 24,10 Z'
fill white stroke none
path 'M 34,24 L 40,24 L 43,34 L 38,38 C 41,45 45,49 51,52 L 55,47 L 64,50 L 64,57 C 64,60 61,63 57,63 C 42,61 29,48 27,33 C 27,27 30,24 34,24 Z'
EOF
glyph "$ASSETS/viber_icon.png" "$TMP/viber.mvg"

# tg: a paper plane.
cat >"$TMP/tg.mvg" <<'EOF'
fill white stroke none
polygon 6,44 90,10 74,86 50,66 36,82 34,60 76,22 28,54
EOF
glyph "$ASSETS/tg_icon.png" "$TMP/tg.mvg"

# insta: a camera outline.
cat >"$TMP/insta.mvg" <<'EOF'
fill none stroke white stroke-width 7
roundrectangle 10,10 86,86 22,22
circle 48,48 48,66
fill white stroke none circle 70,26 70,31
EOF
glyph "$ASSETS/insta_icon.png" "$TMP/insta.mvg"

# yt: a screen with a play mark.
cat >"$TMP/yt.mvg" <<'EOF'
fill white stroke none
roundrectangle 4,18 92,78 20,20
fill black polygon 38,32 66,48 38,64
EOF
"$IM" -size 96x96 xc:none -draw "$(cat "$TMP/yt.mvg")" -channel A -fx 'a*(r>0.5)' +channel \
  -fill white -colorize 100 "$ASSETS/yt_icon.png"
squeeze_alpha "$ASSETS/yt_icon.png"

# el: an envelope.
cat >"$TMP/el.mvg" <<'EOF'
fill none stroke white stroke-width 7 stroke-linejoin round
roundrectangle 8,20 88,76 8,8
polyline 10,24 48,54 86,24
EOF
glyph "$ASSETS/el_icon.png" "$TMP/el.mvg"

# Any other kind: a chain link.
cat >"$TMP/link.mvg" <<'EOF'
fill none stroke white stroke-width 8 stroke-linecap round
push graphic-context
translate 48,48 rotate -45
roundrectangle -40,-14 4,14 14,14
roundrectangle -4,-14 40,14 14,14
pop graphic-context
EOF
glyph "$ASSETS/_icon.png" "$TMP/link.mvg"

# Social networks without a glyph of their own get their initials.
letters "$ASSETS/vk_icon.png" 'ВК' 34
letters "$ASSETS/fb_icon.png" 'f' 56
letters "$ASSETS/odk_icon.png" 'ОК' 34
letters "$ASSETS/tw_icon.png" 't' 56

# --- the app's own pictures -----------------------------------------------------------------

# Header icon: a cream disc with a green leaf (96 x 96).
{
  echo "fill $CREAM stroke none circle 48,48 48,92"
  leaf 48 50 0.72 30 "$GREEN" "$CREAM"
} >"$TMP/head.mvg"
"$IM" -size 96x96 xc:none -draw "$(cat "$TMP/head.mvg")" "$ASSETS/icon_head.png"
squeeze_alpha "$ASSETS/icon_head.png"

# App icon (1024 x 1024): a tea bowl with a leaf rising from it on the shop's green.
{
  echo "fill $GREEN stroke none rectangle 0,0 1024,1024"
  echo "fill $DARK circle 512,512 512,940"
  cup 512 640 3.6 "$CREAM" "$AMBER"
  leaf 512 330 2.6 20 "$JADE" "$CREAM"
} >"$TMP/icon.mvg"
"$IM" -size 1024x1024 "xc:$GREEN" -draw "$(cat "$TMP/icon.mvg")" "$ASSETS/icon.png"
squeeze "$ASSETS/icon.png"
"$IM" "$ASSETS/icon.png" -resize 48x48 "$ASSETS/favicon.png"
squeeze "$ASSETS/favicon.png"

# Splash (1242 x 2436): the icon's motif on the green, with the shop's name.
{
  echo "fill $DARK stroke none circle 621,1080 621,1420"
  cup 621 1180 2.2 "$CREAM" "$AMBER"
  leaf 621 990 1.6 20 "$JADE" "$CREAM"
} >"$TMP/splash.mvg"
"$IM" -size 1242x2436 "xc:$GREEN" -draw "$(cat "$TMP/splash.mvg")" \
  -font "$SERIF" -pointsize 110 -fill "$CREAM" -gravity north -annotate +0+1560 'Листок' \
  -font "$SANS" -pointsize 48 -fill "$PAPER" -annotate +0+1710 'чай и кофе' \
  "$ASSETS/splash.png"
squeeze "$ASSETS/splash.png"

echo "pictures written to $IMG and $ASSETS"
