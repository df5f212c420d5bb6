#!/bin/sh
# Makes the demo back end's sample lesson: 6 s of a moving test pattern with a 440 Hz tone,
# 320x180 at 25 frames a second, as one MP4 and as HLS with 2 s MPEG-TS segments. The output is
# committed (demo-server/media/clip/); run this only to change it, and it writes the same bytes
# every time. Needs Debian's ffmpeg (apt-get install -y ffmpeg); installing and testing the
# project never do. The segments end in .mpegts rather than the usual .ts, which the TypeScript
# tools would take for source files; players go by the content.
set -eu
cd "$(dirname "$0")/.."
out=demo-server/media/clip
rm -rf "$out"
mkdir -p "$out/hls"

# A key frame every 2 s (50 frames) so every HLS segment starts with one; baseline H.264 and
# AAC-LC play in every browser and Android's media stack. About 110 kbit/s in all.
common="-f lavfi -i testsrc2=size=320x180:rate=25:duration=6
        -f lavfi -i sine=frequency=440:sample_rate=44100:duration=6
        -map 0:v -map 1:a -shortest
        -c:v libx264 -threads 1 -profile:v baseline -level 3.0 -pix_fmt yuv420p
        -b:v 90k -maxrate 110k -bufsize 220k -g 50 -keyint_min 50 -sc_threshold 0
        -c:a aac -b:a 24k -ac 1
        -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact"

# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -y $common -movflags +faststart "$out/clip.mp4"
# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -y $common \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename "$out/hls/segment%d.mpegts" "$out/hls/index.m3u8"

ls -l "$out" "$out/hls"
