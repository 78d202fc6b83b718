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

# A five-minute course video for the supervised learning pages: the clip's
# three segments played fifty times over.
{
  printf '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:2\n#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-PLAYLIST-TYPE:VOD\n'
  i=0
  while [ $i -lt 50 ]; do
    [ $i -gt 0 ] && printf '#EXT-X-DISCONTINUITY\n'
    for n in 0 1 2; do printf '#EXTINF:2.000000,\nsample_%d.ts\n' $n; done
    i=$((i + 1))
  done
  printf '#EXT-X-ENDLIST\n'
} > hls/course.m3u8
