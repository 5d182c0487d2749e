#!/usr/bin/env bash
# Draws the sample photos and backgrounds that the local backend serves (ImageMagick 6 `convert`).
# Run from anywhere: bash dev/backend/files/make-samples.sh; the video is made by make-sample-video.ts.
set -euo pipefail
cd "$(dirname "$0")"

photo() { # name, width, height, gradient, then drawing arguments
  local name=$1 width=$2 height=$3 gradient=$4
  shift 4
  convert -size "${width}x${height}" "gradient:${gradient}" "$@" -quality 82 -strip "$name"
}

photo jardin.jpg 800 600 '#9bd3f5-#5fa85a' \
  -fill '#ffd54f' -draw 'circle 640,120 700,120' \
  -fill '#3e7d3a' -draw 'ellipse 200,600 320,120 180,360' \
  -fill '#e57373' -draw 'circle 160,470 180,470' -draw 'circle 260,500 278,500' -draw 'circle 360,480 380,480' \
  -fill '#fff59d' -draw 'circle 160,470 166,470' -draw 'circle 260,500 266,500' -draw 'circle 360,480 366,480'

photo lac.jpg 800 600 '#bfe3ff-#2f6f9f' \
  -fill '#6d7f99' -draw 'polygon 0,360 180,160 330,330 470,120 640,300 800,200 800,380 0,380' \
  -fill '#ffffff' -draw 'polygon 180,160 140,205 220,205' -draw 'polygon 470,120 425,170 515,170' \
  -fill '#3b88c3' -draw 'rectangle 0,380 800,600' \
  -fill '#8ec9f0' -draw 'rectangle 120,450 300,456' -draw 'rectangle 420,500 640,506'

photo coucher-de-soleil.jpg 800 600 '#ff9a5a-#6a3d8f' \
  -fill '#ffe082' -draw 'circle 400,380 400,290' \
  -fill '#3a2352' -draw 'rectangle 0,420 800,600' \
  -fill '#2b1a3d' -draw 'polygon 0,420 120,360 260,420' -draw 'polygon 500,420 640,350 800,420'

photo fleurs.jpg 800 600 '#fde2ec-#f48fb1' \
  -fill '#66bb6a' -draw 'rectangle 196,300 204,600' -draw 'rectangle 396,260 404,600' -draw 'rectangle 596,320 604,600' \
  -fill '#ec407a' -draw 'circle 200,280 250,280' -draw 'circle 600,300 650,300' \
  -fill '#ab47bc' -draw 'circle 400,240 455,240' \
  -fill '#fff176' -draw 'circle 200,280 218,280' -draw 'circle 400,240 420,240' -draw 'circle 600,300 618,300'

photo gouter.jpg 800 600 '#fff3e0-#ffcc80' \
  -fill '#8d6e63' -draw 'roundrectangle 250,300 550,460 24,24' \
  -fill '#f8bbd0' -draw 'roundrectangle 250,260 550,320 24,24' \
  -fill '#ffffff' -draw 'rectangle 330,200 340,262' -draw 'rectangle 395,190 405,262' -draw 'rectangle 460,200 470,262' \
  -fill '#ffb300' -draw 'ellipse 335,190 8,14 0,360' -draw 'ellipse 400,180 8,14 0,360' -draw 'ellipse 465,190 8,14 0,360'

# Backgrounds: a soft picture and an animated picture.
photo fond-prairie.jpg 1280 720 '#e3f2fd-#c8e6c9' \
  -fill '#a5d6a7' -draw 'ellipse 320,760 700,200 180,360' -draw 'ellipse 1040,780 620,220 180,360' \
  -fill '#fffde7' -draw 'circle 1080,150 1140,150'

frames=()
for step in 0 1 2 3 4 5 6 7; do
  y=$((200 + step * 12))
  convert -size 640x360 'gradient:#e1f5fe-#b3e5fc' \
    -fill '#ffffff' -draw "ellipse $((120 + step * 40)),$y 90,34 0,360" -draw "ellipse $((430 + step * 20)),110 70,26 0,360" \
    "/tmp/fond-nuages-$step.png"
  frames+=("/tmp/fond-nuages-$step.png")
done
convert -delay 40 -loop 0 "${frames[@]}" -layers Optimize fond-nuages.gif
rm -f "${frames[@]}"
