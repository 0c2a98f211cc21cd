#!/usr/bin/env bash
# Makes the sample sound effects under public/res/sounds/: "mp3/" for the page, "ogg/" for the
# native runtime. Run by hand when they change; the files are committed. Needs Debian's sox and
# lame (apt-get install sox lame). With names as arguments only those are made (an ogg file gets a
# new random stream number each time, so remaking the others would change them for nothing).
set -euo pipefail
mkdir -p "$(dirname "$0")/../../public/res/sounds"
cd "$(dirname "$0")/../../public/res/sounds"
mkdir -p mp3 ogg
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# name: sox synth arguments (mono, 22.05 kHz)
declare -A effects=(
  # A short click for buttons.
  [button]="synth 0.07 sine 1400-700 fade q 0.002 0.07 0.05 vol 0.7"
  # A rising two-note chime for gains.
  [get]="synth 0.16 sine 880 synth 0.16 sine mix 1320 fade q 0.005 0.16 0.08 pad 0 0.02 repeat 1 vol 0.6"
  # A light, rising tick for tabs and choices: softer than the button click.
  [tab]="synth 0.05 triangle 900-1300 fade q 0.002 0.05 0.035 vol 0.5"
  # A dialog opening: a quick upward sweep.
  [pop-ups]="synth 0.16 sine 420-1250 fade q 0.01 0.16 0.09 vol 0.6"
  # A dialog closing: the sweep going down.
  [close]="synth 0.12 sine 1100-380 fade q 0.005 0.12 0.08 vol 0.6"
)

make() {
  local name=$1
  # shellcheck disable=SC2086 # the table holds word lists
  sox -n -r 22050 -c 1 -b 16 "$tmp/$name.wav" ${effects[$name]}
  lame --quiet -b 48 -m m "$tmp/$name.wav" "mp3/$name.mp3"
  sox "$tmp/$name.wav" -C 0 "ogg/$name.ogg"
}

names=("$@")
if ((${#names[@]} == 0)); then names=("${!effects[@]}"); fi
for name in "${names[@]}"; do
  [[ -v "effects[$name]" ]] || { echo "no effect named $name" >&2; exit 1; }
  make "$name"
done
ls -l mp3 ogg
