#!/usr/bin/env bash
# Makes the stand-in's demo video once (the files are kept in server/media/): four seconds of a
# ball weaving through two cones (drawn by drill-demo-frames.mjs) over the murmur of a pitch, as an
# HLS stream of two segments, an mp4 file and a poster image.
# Needs Debian's ffmpeg (apt-get install -y ffmpeg) and chromium. The segments are MPEG transport streams named
# .m2ts rather than .ts, so that no TypeScript tool takes them for source.
set -euo pipefail
cd "$(dirname "$0")/../server/media"
rm -rf drill-demo drill-demo.mp4 drill-demo.jpg camera-feed.mjpeg
mkdir -p drill-demo

frames=$(mktemp -d)
trap 'rm -rf "$frames"' EXIT
node ../../scripts/drill-demo-frames.mjs "$frames"
source=(-framerate 24 -i "$frames/%03d.png" -f lavfi -i "anoisesrc=color=pink:amplitude=0.02:sample_rate=44100" -t 4)
encode=(-c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 120k -g 24 -c:a aac -b:a 32k -ac 1)

ffmpeg -hide_banner -loglevel error "${source[@]}" "${encode[@]}" \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename drill-demo/segment%d.m2ts drill-demo/index.m3u8
ffmpeg -hide_banner -loglevel error "${source[@]}" "${encode[@]}" -movflags +faststart drill-demo.mp4
ffmpeg -hide_banner -loglevel error -i "$frames/000.png" -frames:v 1 -q:v 6 drill-demo.jpg
# What Chromium's fake camera films in the browser tests of the capture page (it loops the clip).
ffmpeg -hide_banner -loglevel error -i drill-demo.mp4 -t 2 -an -vf fps=10 -q:v 10 -f mjpeg camera-feed.mjpeg

# The mental-training tracks: a calm voice over a soft tone, padded to the drills' `duration`.
# Needs Debian's espeak-ng as well.
rm -rf tracks
mkdir -p tracks
track() { # name seconds text
  espeak-ng -s 140 -v en-us -w "tracks/$1.wav" "$3"
  ffmpeg -hide_banner -loglevel error -i "tracks/$1.wav" \
    -f lavfi -i "sine=frequency=196:sample_rate=16000" \
    -filter_complex "[0:a]apad,aresample=16000[v];[1:a]volume=0.04[t];[v][t]amix=inputs=2:duration=first" \
    -t "$2" -ac 1 -ar 16000 -b:a 16k "tracks/$1.mp3"
  rm "tracks/$1.wav"
}
track breathe-and-focus 200 "Sit down somewhere quiet and close your eyes. Breathe in through your nose for four counts. Hold it. Now breathe out slowly through your mouth. Again. In for four. Hold. And out. Feel your shoulders drop. Feel your feet on the ground. With every breath out, let the noise of the day go. You are calm. You are ready. Keep breathing at your own pace, and when the tone ends, open your eyes and take that calm onto the pitch."
track picture-your-first-touch 200 "Close your eyes and picture the pitch. You see a teammate look up and play the ball to you. Watch it roll across the grass. Open your body, soften your foot and take the ball across you into space. Feel how easy it is. Now again, a ball in the air. Cushion it down with your thigh, and it sits at your feet. Every first touch sets up your next move. Keep picturing clean touches, one after another, until the tone ends."
track calm-under-pressure 20 "A mistake happened. That is fine. Breathe in. Breathe out. Next play."
