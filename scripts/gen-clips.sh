#!/bin/sh
# Makes the three short MP4 clips of the video posts (H.264 and AAC, so every player opens
# them). Needs ffmpeg; the clips are committed, so nobody else does. One encoder thread, so a
# second run writes the same bytes.
set -eu
out="$(dirname "$0")/../dev-backend/fixtures/video"
mkdir -p "$out"
n=1
for clip in "0:440" "30:554" "60:659"; do
  offset=${clip%%:*}
  tone=${clip##*:}
  ffmpeg -loglevel error -y \
    -f lavfi -i "testsrc2=size=360x640:rate=24:duration=4,hue=h=${offset}" \
    -f lavfi -i "sine=frequency=${tone}:duration=4" \
    -c:v libx264 -threads 1 -profile:v baseline -pix_fmt yuv420p -b:v 240k -maxrate 260k -bufsize 480k \
    -c:a aac -b:a 32k -ac 1 -ar 44100 \
    -movflags +faststart -shortest -map_metadata -1 -fflags +bitexact -flags:v +bitexact \
    "$out/clip-$n.mp4"
  n=$((n + 1))
done
ls -l "$out"
