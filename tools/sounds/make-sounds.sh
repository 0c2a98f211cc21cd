#!/usr/bin/env bash
# Makes the client's sounds under public/res/sounds/: the effects and the spoken lines in "mp3/"
# for the page and "ogg/" for the native runtime, and the music loops in "bg/" (mp3 in every
# runtime). Run by hand when they change; the files are committed. Needs Debian's espeak-ng, sox
# (with libsox-fmt-mp3) and lame: apt-get install espeak-ng sox libsox-fmt-mp3 lame.
#   tools/sounds/make-sounds.sh            every sound
#   tools/sounds/make-sounds.sh call win   only these (an ogg file gets a new random stream number
#                                          each time, so remaking the others would change them for nothing)
# The spoken lines are voices.tsv: each in a man's ("m_" + name) and a woman's ("f_" + name) voice.
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
out="$here/../../public/res/sounds"
mkdir -p "$out/mp3/suit" "$out/ogg/suit" "$out/bg"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# Mandarin read with its Hanzi as pinyin; the letters of J, Q, K and A come out as their names.
VOICE=cmn-latn-pinyin
declare -A VOICES=([m_]="+m3" [f_]="+f3")

# name: sox synth arguments (mono, 22.05 kHz); " : " starts the next part of the sound.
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
  # The multiplier goes up: two quick rising notes.
  [multiple]="synth 0.09 square 660 fade q 0.003 0.09 0.04 vol 0.35 : synth 0.16 square 990 fade q 0.003 0.16 0.1 vol 0.35"
  # Beans or items increase: a bright run of three notes.
  [increase]="synth 0.07 sine 988 fade q 0.003 0.07 0.03 vol 0.6 : synth 0.07 sine 1319 fade q 0.003 0.07 0.03 vol 0.6 : synth 0.14 sine 1760 fade q 0.003 0.14 0.1 vol 0.6"
  # A task is reached: a short fanfare.
  [reached]="synth 0.1 triangle 784 fade q 0.005 0.1 0.03 vol 0.7 : synth 0.1 triangle 988 fade q 0.005 0.1 0.03 vol 0.7 : synth 0.3 triangle 1175 fade q 0.005 0.3 0.2 vol 0.7"
  # The hand is won: a major arpeggio up.
  [win]="synth 0.14 pluck %3 vol 0.8 : synth 0.14 pluck %7 vol 0.8 : synth 0.14 pluck %10 vol 0.8 : synth 0.6 pluck %15 fade q 0 0.6 0.4 vol 0.8"
  # The hand is lost: falling minor notes.
  [lose]="synth 0.22 triangle %3 fade q 0.01 0.22 0.05 vol 0.6 : synth 0.22 triangle %0 fade q 0.01 0.22 0.05 vol 0.6 : synth 0.6 triangle %-6 fade q 0.01 0.6 0.4 vol 0.6"
  # Cards land on the table: a short noise slap.
  [play_card]="synth 0.06 brownnoise fade q 0.001 0.06 0.05 highpass 600 vol 0.9"
  # A spring: a bright rising glissando.
  [spring]="synth 0.7 sine 500-2000 synth 0.7 sine mix 750-3000 fade q 0.02 0.7 0.3 tremolo 12 40 vol 0.5"
  # A card is picked up: a tiny tick.
  [select_card]="synth 0.03 sine 2200 fade q 0.001 0.03 0.025 vol 0.4"
  # The no-shuffle deal: a quick riffle of cards.
  [special_dispatch]="synth 0.5 pinknoise fade q 0.01 0.5 0.2 tremolo 30 90 highpass 900 vol 0.5"
  [NoShuffleCard]="synth 0.3 pinknoise fade q 0.01 0.3 0.15 tremolo 24 80 highpass 1200 vol 0.45"
  # The turn clock runs out: two beeps.
  [no_time]="synth 0.08 square 1200 fade q 0.002 0.08 0.02 vol 0.3 pad 0 0.06 repeat 1"
  # The turntable turns and gives.
  [turntable]="synth 0.04 sine 1500 fade q 0.001 0.04 0.03 vol 0.4 pad 0 0.05 repeat 7"
  [turntable_gift]="synth 0.12 sine 1047 fade q 0.003 0.12 0.05 vol 0.6 : synth 0.12 sine 1319 fade q 0.003 0.12 0.05 vol 0.6 : synth 0.4 sine 1568 fade q 0.003 0.4 0.3 vol 0.6"
  # Coins rise, fly and pour: metallic ticks.
  [up_coins]="synth 0.05 sine 2637 fade q 0.001 0.05 0.04 vol 0.45 pad 0 0.04 repeat 5"
  [fly_coins]="synth 0.04 sine 3136 fade q 0.001 0.04 0.035 vol 0.4 pad 0 0.03 repeat 9"
  [fly]="synth 0.35 pinknoise fade q 0.05 0.35 0.25 bandpass 1800 1200 vol 0.7"
  # Something appears on the table: a soft whoosh up.
  [table_appear]="synth 0.3 sine 300-900 fade q 0.02 0.3 0.2 vol 0.5"
  # A red packet opens: a pop and a chime.
  [open_money]="synth 0.04 brownnoise fade q 0.001 0.04 0.03 vol 0.8 : synth 0.3 sine 1568 synth 0.3 sine mix 2093 fade q 0.003 0.3 0.2 vol 0.5"
  # The table's combination and thrown-item effects.
  [suit/bomb]="synth 0.9 brownnoise fade q 0.005 0.9 0.8 lowpass 400 norm -1"
  [suit/bomb_fly]="synth 0.6 sine 1800-300 fade q 0.01 0.6 0.1 vol 0.5"
  [suit/rocket_bomb]="synth 0.5 pinknoise fade q 0.2 0.5 0.05 highpass 800 vol 0.6 : synth 0.9 brownnoise fade q 0.005 0.9 0.8 lowpass 300 norm -1"
  [suit/plane]="synth 1.2 brownnoise fade q 0.3 1.2 0.5 lowpass 700 tremolo 9 30 norm -2"
  [suit/shunzi]="synth 0.06 pluck %3 vol 0.7 : synth 0.06 pluck %5 vol 0.7 : synth 0.06 pluck %7 vol 0.7 : synth 0.06 pluck %8 vol 0.7 : synth 0.3 pluck %10 fade q 0 0.3 0.2 vol 0.7"
  [suit/egg]="synth 0.08 brownnoise fade q 0.001 0.08 0.07 lowpass 1500 norm -1"
  [suit/tomato]="synth 0.12 brownnoise fade q 0.001 0.12 0.1 lowpass 900 norm -1"
  [suit/water]="synth 0.5 pinknoise fade q 0.02 0.5 0.3 bandpass 2500 2000 tremolo 18 60 vol 0.8"
  [suit/flower]="synth 0.15 sine 1319 fade q 0.005 0.15 0.05 vol 0.5 : synth 0.4 sine 1760 fade q 0.005 0.4 0.3 vol 0.5"
  [suit/coffee]="synth 0.35 pinknoise fade q 0.02 0.35 0.2 lowpass 1200 tremolo 20 50 vol 0.8"
  [suit/hen]="synth 0.12 sawtooth 700-1100 fade q 0.005 0.12 0.04 vol 0.35 : synth 0.2 sawtooth 900-600 fade q 0.005 0.2 0.1 vol 0.35"
)

# The music loops: a plucked arpeggio over a soft bass, 8 s, made to repeat without a seam.
music_part() { # name, seconds a note, notes (semitones from A4)...
  local file=$1 len=$2
  shift 2
  local chain=()
  for n in "$@"; do
    ((${#chain[@]} > 0)) && chain+=(:)
    chain+=(synth "$len" pluck "%$n" fade q 0 "$len" "$len")
  done
  sox -n -r 22050 -c 1 -b 16 "$file" "${chain[@]}"
}
declare -A music=(
  # The table: lively, C, A minor, F, G.
  [desk]="0.25|3 7 10 15 10 7 3 7 0 3 7 12 7 3 0 3 -4 0 3 8 3 0 -4 0 -2 2 5 10 5 2 -2 2|-21 -24 -28 -26"
  # The hall: calmer, F, D minor, B flat, C.
  [home]="0.5|8 12 15 12 5 8 12 8 1 5 8 5 3 7 10 7|-16 -19 -23 -21"
)

make_music() {
  local name=$1 spec=${music[$1]}
  local len=${spec%%|*} rest=${spec#*|}
  local tune=${rest%%|*} bass=${rest#*|}
  # shellcheck disable=SC2086 # note lists
  music_part "$tmp/$name-tune.wav" "$len" $tune
  # shellcheck disable=SC2086
  music_part "$tmp/$name-bass.wav" 2 $bass
  sox -m -v 0.7 "$tmp/$name-tune.wav" -v 0.5 "$tmp/$name-bass.wav" "$tmp/$name.wav" norm -3
  lame --quiet -b 32 -m m "$tmp/$name.wav" "$out/bg/$name.mp3"
}

# mp3 and ogg of one wav, as public name (e.g. "m_call" or "suit/bomb"): 16 kHz mono, which
# holds speech and these effects, at the lowest rates that keep them clean.
publish() {
  local wav=$1 name=$2
  sox -G "$wav" -r 16000 "$tmp/publish.wav"
  lame --quiet -b 24 -m m "$tmp/publish.wav" "$out/mp3/$name.mp3"
  sox "$tmp/publish.wav" -C -1 "$out/ogg/$name.ogg"
}

make_effect() {
  local name=$1
  # shellcheck disable=SC2086 # the table holds word lists
  sox -n -r 22050 -c 1 -b 16 "$tmp/effect.wav" ${effects[$name]}
  publish "$tmp/effect.wav" "$name"
}

make_voice() {
  local name=$1 text=$2 prefix
  for prefix in "${!VOICES[@]}"; do
    espeak-ng -v "$VOICE${VOICES[$prefix]}" -s 165 -w "$tmp/voice-raw.wav" -- "$text" 2>/dev/null
    # Mono 22.05 kHz without the silence around the words, loud but not clipped.
    sox "$tmp/voice-raw.wav" -r 22050 -c 1 -b 16 "$tmp/voice.wav" silence 1 0.01 0.5% reverse silence 1 0.01 0.5% reverse norm -1
    publish "$tmp/voice.wav" "$prefix$name"
  done
}

declare -A voices=()
while IFS=$'\t' read -r name text; do
  [[ -z "$name" || "$name" == \#* ]] && continue
  voices[$name]=$text
done < "$here/voices.tsv"

names=("$@")
if ((${#names[@]} == 0)); then names=("${!effects[@]}" "${!voices[@]}" "${!music[@]}"); fi
for name in "${names[@]}"; do
  if [[ -v "effects[$name]" ]]; then make_effect "$name"
  elif [[ -v "voices[$name]" ]]; then make_voice "$name" "${voices[$name]}"
  elif [[ -v "music[$name]" ]]; then make_music "$name"
  else echo "no sound named $name" >&2; exit 1
  fi
done
du -sh "$out/mp3" "$out/ogg" "$out/bg"
