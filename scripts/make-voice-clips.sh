#!/usr/bin/env bash
# Makes the app's sound files once; the results are committed, so a build
# never needs these tools:
#   public/static/yuyin/*.mp3   one spoken word each, chained into the
#                               payment announcements
#   public/static/move/bofang.mp3  the short chime of a chat message
#
# Needs espeak-ng (its Mandarin voice) and sox with mp3 support:
#   apt-get install -y espeak-ng sox libsox-fmt-mp3
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
voice_dir="$root/public/static/yuyin"
chime_dir="$root/public/static/move"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

for tool in espeak-ng sox; do
  command -v "$tool" >/dev/null || { echo "$tool is missing: apt-get install -y espeak-ng sox libsox-fmt-mp3" >&2; exit 1; }
done
mkdir -p "$voice_dir" "$chime_dir"

# voice, words per minute, pitch: one voice for every clip so a chain sounds like one sentence
VOICE=cmn
SPEED=175
PITCH=50

# file name = the word it says
declare -A words=(
  [0]='零' [1]='一' [2]='二' [3]='三' [4]='四' [5]='五' [6]='六' [7]='七' [8]='八' [9]='九'
  [10]='十' [hundred]='百' [thousand]='千' [tenthousand]='万' [spot]='点'
  [end]='元'
  [start]='Kelmo收款'
  [start1]='Kelmo到账'
  [type2]='您有新的到店消费订单'
)

for name in "${!words[@]}"; do
  espeak-ng -v "$VOICE" -s "$SPEED" -p "$PITCH" -w "$work/$name.wav" "${words[$name]}"
  # cut the silence espeak leaves around a word (the clips follow one another
  # without a pause of their own), even out the loudness, small mono mp3
  sox "$work/$name.wav" -r 22050 -c 1 -C 48 "$voice_dir/$name.mp3" \
    silence 1 0.01 0.5% reverse silence 1 0.01 0.5% reverse norm -1 pad 0 0.04
done

# chat chime: two short bell-like tones, rising
sox -n -r 22050 -c 1 "$work/tone1.wav" synth 0.12 sine 988 fade q 0.005 0.12 0.1 vol 0.6
sox -n -r 22050 -c 1 "$work/tone2.wav" synth 0.30 sine 1319 fade q 0.005 0.30 0.28 vol 0.6
sox "$work/tone1.wav" "$work/tone2.wav" -C 48 "$chime_dir/bofang.mp3" norm -1

ls -l "$voice_dir" "$chime_dir"
