#!/bin/sh
# Generates the sample media served under /media/: a 6-second test clip as MP4,
# as HLS (2-second segments) and its cover picture. Running it again rewrites
# the same files.
set -eu

cd "$(dirname "$0")"
command -v ffmpeg >/dev/null 2>&1 || { echo "ffmpeg is not installed" >&2; exit 1; }

SIZE=480x270
SECONDS_LONG=6
X264="-c:v libx264 -preset veryfast -profile:v main -pix_fmt yuv420p -b:v 220k -maxrate 260k -bufsize 440k -g 50 -keyint_min 50 -sc_threshold 0 -threads 1"
AAC="-c:a aac -b:a 48k -ac 1 -ar 44100"
QUIET="-hide_banner -loglevel error -nostdin"

# Test picture with a running clock and a quiet tone.
ffmpeg $QUIET -y \
  -f lavfi -i "testsrc2=size=$SIZE:rate=25:duration=$SECONDS_LONG" \
  -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=$SECONDS_LONG,volume=0.2" \
  $X264 $AAC -shortest -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
  -movflags +faststart sample.mp4

rm -rf hls
mkdir -p hls
ffmpeg $QUIET -y -i sample.mp4 -c copy -map_metadata -1 \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename hls/sample_%d.ts hls/sample.m3u8

ffmpeg $QUIET -y -ss 1 -i sample.mp4 -frames:v 1 -q:v 5 -map_metadata -1 sample_cover.jpg

du -sh sample.mp4 hls sample_cover.jpg
