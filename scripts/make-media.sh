#!/usr/bin/env bash
# Makes the stand-in's demo video once (the files are kept in server/media/): a four-second test
# pattern with a tone, as an HLS stream of two segments, an mp4 file and a poster image.
# Needs Debian's ffmpeg (apt-get install -y ffmpeg). The segments are MPEG transport streams named
# .m2ts rather than .ts, so that no TypeScript tool takes them for source.
set -euo pipefail
cd "$(dirname "$0")/../server/media"
rm -rf drill-demo drill-demo.mp4 drill-demo.jpg
mkdir -p drill-demo

source=(-f lavfi -i "testsrc2=size=320x180:rate=24" -f lavfi -i "sine=frequency=440:sample_rate=44100" -t 4)
encode=(-c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 120k -g 24 -c:a aac -b:a 32k -ac 1)

ffmpeg -hide_banner -loglevel error "${source[@]}" "${encode[@]}" \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename drill-demo/segment%d.m2ts drill-demo/index.m3u8
ffmpeg -hide_banner -loglevel error "${source[@]}" "${encode[@]}" -movflags +faststart drill-demo.mp4
ffmpeg -hide_banner -loglevel error -f lavfi -i "testsrc2=size=320x180" -frames:v 1 -q:v 6 drill-demo.jpg
