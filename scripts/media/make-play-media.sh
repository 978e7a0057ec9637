#!/bin/sh
# Makes the demo server's play-source clips once; the results are committed and nothing runs this
# at test time. Needs Debian's ffmpeg. Each clip: 12 s of a test pattern with a tone, 320x180,
# H.264 and AAC (Chromium decodes both), a keyframe every 2 s so that every segment starts on one.
set -eu
out="$(dirname "$0")/../../demo-server/media/play"
rm -rf "$out"
mkdir -p "$out/hls-ts" "$out/hls-fmp4"
src="-f lavfi -i testsrc2=size=320x180:rate=24:duration=12 -f lavfi -i sine=frequency=440:sample_rate=44100:duration=12"
enc="-c:v libx264 -profile:v baseline -preset veryslow -b:v 120k -maxrate 150k -bufsize 300k -g 48 -keyint_min 48 -sc_threshold 0 -pix_fmt yuv420p -c:a aac -b:a 32k -ac 1"
# shellcheck disable=SC2086
ffmpeg -v error -y $src $enc -movflags +faststart "$out/clip.mp4"
# shellcheck disable=SC2086
ffmpeg -v error -y $src $enc -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename "$out/hls-ts/seg%d.ts" "$out/hls-ts/index.m3u8"
# shellcheck disable=SC2086
ffmpeg -v error -y $src $enc -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type fmp4 \
  -hls_fmp4_init_filename init.mp4 -hls_segment_filename "$out/hls-fmp4/seg%d.m4s" "$out/hls-fmp4/index.m3u8"
cat > "$out/subtitle.vtt" <<'VTT'
WEBVTT

1
00:00:00.500 --> 00:00:04.000
第一句字幕

2
00:00:04.500 --> 00:00:08.000
第二句字幕

3
00:00:08.500 --> 00:00:11.500
第三句字幕
VTT
du -sh "$out"/*
