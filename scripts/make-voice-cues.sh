#!/usr/bin/env bash
# Makes the timer's voice cues (kept in src/assets/mp3/): every cue in a male ("_m") and a female
# ("_f") English voice, and "blank.mp3", half a second of silence that the app plays after each
# cue. Needs Debian's espeak-ng and ffmpeg (apt-get install -y espeak-ng ffmpeg).
# Counted cues put each word on its own second, in step with the timer's one-second ticks.
set -euo pipefail
cd "$(dirname "$0")/../src/assets/mp3"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

declare -A VOICES=([m]="en-us" [f]="en-us+f3")
# Mono 22.05 kHz at 48 kbit/s: small files, clear speech.
encode=(-ac 1 -ar 22050 -c:a libmp3lame -b:a 48k)

# cue <name> <offset:phrase>...: one phrase per offset in seconds, mixed into one track.
cue() {
  local name=$1; shift
  local letter
  for letter in m f; do
    local inputs=() filters="" labels="" i=0 part offset phrase
    for part in "$@"; do
      offset=${part%%:*}
      phrase=${part#*:}
      espeak-ng -v "${VOICES[$letter]}" -s 165 -w "$work/$i.wav" "$phrase"
      inputs+=(-i "$work/$i.wav")
      filters+="[$i:a]adelay=$((offset * 1000)):all=1[p$i];"
      labels+="[p$i]"
      i=$((i + 1))
    done
    ffmpeg -hide_banner -loglevel error -y "${inputs[@]}" \
      -filter_complex "${filters}${labels}amix=inputs=$i:normalize=0:duration=longest" \
      "${encode[@]}" "${name}_${letter}.mp3"
    rm -f "$work"/*.wav
  done
}

cue block_intro "0:Get ready" "3:Three" "4:Two" "5:One" "6:Work!"
cue block_final "0:Block complete. Great work!"
cue half "0:Halfway"
cue round_1 "0:Round one"
cue round_2 "0:Round two"
cue round_3 "0:Round three"
cue scored_intro "0:Get ready to score" "3:Three" "4:Two" "5:One" "6:Go!"
cue scored_ten_left "0:Ten seconds left"
cue scored_final "0:Five" "1:Four" "2:Three" "3:Two" "4:One" "5:Stop"
cue speed-up_half "0:Halfway, speed up"
cue stop "0:Stop!"
cue switch-directions_half "0:Halfway, switch directions"
cue switch-sides_half "0:Halfway, switch sides"
cue switch-feet_half "0:Halfway, switch feet"
cue unscored_intro "0:Three" "1:Two" "2:One" "3:Go!"
cue unscored_final "0:Time! Nice work."
cue work "0:Work!"

ffmpeg -hide_banner -loglevel error -y -f lavfi -i "anullsrc=r=22050:cl=mono" -t 0.5 \
  "${encode[@]}" blank.mp3
