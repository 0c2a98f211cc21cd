#!/usr/bin/env bash
# Makes the sample sound effects under public/res/sounds/: "mp3/" for the page, "ogg/" for the
# native runtime. Run by hand when they change; the files are committed. Needs Debian's sox and
# lame (apt-get install sox lame).
set -euo pipefail
mkdir -p "$(dirname "$0")/../../public/res/sounds"
cd "$(dirname "$0")/../../public/res/sounds"
mkdir -p mp3 ogg
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# name: sox synth arguments (mono, 22.05 kHz)
make() {
  local name=$1
  shift
  sox -n -r 22050 -c 1 -b 16 "$tmp/$name.wav" "$@"
  lame --quiet -b 48 -m m "$tmp/$name.wav" "mp3/$name.mp3"
  sox "$tmp/$name.wav" -C 0 "ogg/$name.ogg"
}

# A short click for buttons.
make button synth 0.07 sine 1400-700 fade q 0.002 0.07 0.05 vol 0.7
# A rising two-note chime for gains.
make get synth 0.16 sine 880 synth 0.16 sine mix 1320 fade q 0.005 0.16 0.08 pad 0 0.02 repeat 1 vol 0.6
ls -l mp3 ogg
