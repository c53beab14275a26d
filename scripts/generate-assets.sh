#!/usr/bin/env bash
# Regenerates the media the app ships under public/: six demo tracks (Amharic
# speech over a soft chord, with ID3v2.3 tags and cover art), the screen images,
# and the fallback track icon. (The offline error page, public/assets/error_page.html,
# is plain hand-written HTML and lives only there.)
#
# Everything is made from Debian tools so the assets can be rebuilt on any
# machine, and every step is deterministic, so running it again over existing
# files gives the same bytes and an unchanged git tree.
#
# Usage: scripts/generate-assets.sh
set -euo pipefail

ROOT=$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)
PUBLIC="$ROOT/public"
# The tracks and pictures belong to the app description; `npm run generate -- apps/mezmur`
# copies them into public/.
APP_ASSETS="$ROOT/apps/mezmur/downloaded_assets"
TRACK_DIR="$APP_ASSETS/audioplayer_1648644329_cd8fbcc693"
METADATA_JSON="$ROOT/scripts/track-metadata.json"
FONT_DIR=/usr/share/fonts/truetype/dejavu
FONT_BOLD="$FONT_DIR/DejaVuSans-Bold.ttf"
FONT="$FONT_DIR/DejaVuSans.ttf"

# Every track is this long; the player's seek bar and "next" behaviour need
# something longer than a blip but the repo should stay small.
TRACK_SECONDS=30
ALBUM="Amharic"

# The tracks, in playlist order. The playlist deliberately does not follow the
# volume numbers, so the app must show the tagged titles, not its own numbering.
# Columns: file stem | title | volume number spoken in Amharic | artist |
#          chord for the tone bed (Hz) | cover gradient (empty = no picture).
# Vol. 5 has no cover on purpose: it exercises the fallback artwork.
TRACKS=(
  "file_1698279432478|Vol. 1|አንድ|መዝሙር አንድ|130.81 164.81 196.00|#ff7e5f-#6a3093"
  "file_1698279432479|Vol. 3|ሦስት|ዜማ ሦስት|164.81 196.00 246.94|#00b4db-#0a3d62"
  "file_1698279432480|Vol. 2|ሁለት|ቅኝት ሁለት|110.00 130.81 164.81|#a8e063-#0b486b"
  "file_1698279432481|Vol. 4|አራት|ግጥም አራት|174.61 220.00 261.63|#f7b733-#c0392b"
  "file_1698279432482|Vol. 5|አምስት|ሙዚቃ አምስት|196.00 246.94 293.66|"
  "file_1698279432483|Vol. 6|ስድስት|ድምፅ ስድስት|146.83 174.61 220.00|#ee9ca7-#4a148c"
)

# What the voice says: "Hello. This is volume N. Welcome."
spoken_text() {
  printf 'ሰላም። ይህ ቅጽ %s ነው። እንኳን ደህና መጡ።' "$1"
}

die() {
  echo "generate-assets: $*" >&2
  exit 1
}

# Say which Debian package brings a missing tool instead of failing halfway.
require() {
  local tool=$1 package=$2
  command -v "$tool" >/dev/null 2>&1 || die "'$tool' not found; install it with: apt-get install $package"
}

check_tools() {
  require espeak-ng espeak-ng
  require sox sox
  require lame lame
  require ffmpeg ffmpeg
  require ffprobe ffmpeg
  # ImageMagick 7 is called 'magick'; Debian's 6 still uses 'convert'.
  if command -v magick >/dev/null 2>&1; then
    IM=(magick)
    IDENTIFY=(magick identify)
  else
    require convert imagemagick
    require identify imagemagick
    IM=(convert)
    IDENTIFY=(identify)
  fi
  # Some machines have a look-alike 'convert' that is not ImageMagick.
  "${IM[@]}" -version 2>/dev/null | grep -q ImageMagick ||
    die "'${IM[0]}' is not ImageMagick; install it with: apt-get install imagemagick"
  [[ -f $FONT && -f $FONT_BOLD ]] || die "DejaVu fonts missing; install them with: apt-get install fonts-dejavu-core"
  espeak-ng --voices=am | grep -qw am || die "espeak-ng has no Amharic voice; install it with: apt-get install espeak-ng-data"
}

WORK=""
cleanup() {
  [[ -n $WORK ]] && rm -rf "$WORK"
}
trap cleanup EXIT

# Strip dates and other per-run chunks so a rebuild is byte-identical.
# The last argument is the output file.
im_png_out() {
  local out=${*: -1}
  "${IM[@]}" "${@:1:$#-1}" -strip -define png:exclude-chunks=date,time "$out"
}

# ---------------------------------------------------------------- audio ----

make_cover() {
  local gradient=$1 label=$2 out=$3
  "${IM[@]}" -size 300x300 -define gradient:angle=135 "gradient:$gradient" \
    -fill 'rgba(255,255,255,0.12)' -draw 'circle 240,60 240,150' \
    -fill 'rgba(255,255,255,0.08)' -draw 'circle 50,260 50,340' \
    -font "$FONT" -pointsize 54 -fill 'rgba(255,255,255,0.55)' -gravity northwest -annotate +24+14 '♪' \
    -font "$FONT_BOLD" -pointsize 70 -gravity center \
    -fill 'rgba(0,0,0,0.35)' -annotate +3+4 "$label" \
    -fill white -annotate +0+0 "$label" \
    -strip -sampling-factor 4:2:0 -quality 85 "$out"
}

make_track() {
  local stem title number artist chord gradient
  IFS='|' read -r stem title number artist chord gradient <<<"$1"
  local tmp="$WORK/$stem"
  local -a tones=()
  local f
  for f in $chord; do tones+=(sine "$f"); done

  # A quiet three-note chord that breathes slowly, so the tracks sound
  # different from each other but never compete with the voice.
  sox -R -r 44100 -c 3 -n -c 1 -b 16 "$tmp-bed.wav" \
    synth "$TRACK_SECONDS" "${tones[@]}" remix 1-3 \
    tremolo 0.2 35 lowpass 1200 gain -n -22 fade q 2 "$TRACK_SECONDS" 3

  # The sentence twice, with room around it, lifted to 44.1 kHz to match the bed.
  espeak-ng -v am -s 140 -w "$tmp-say.wav" "$(spoken_text "$number")"
  sox -R "$tmp-say.wav" -r 44100 -b 16 "$tmp-voice.wav" \
    highpass 80 norm -3 pad 2 5 repeat 1

  sox -R -m -v 1 "$tmp-bed.wav" -v 1 "$tmp-voice.wav" -b 16 "$tmp-mix.wav" \
    trim 0 "$TRACK_SECONDS" norm -1

  # Small, mono, constant bitrate: the files stay tiny and seek precisely.
  lame --quiet --nohist -m m -b 64 --cbr -q 2 "$tmp-mix.wav" "$tmp-audio.mp3"

  # ffmpeg writes the tag, because lame marks embedded art as "Other" while
  # players look for the front-cover picture type. bitexact keeps the
  # encoder's name and version out, so rebuilds match byte for byte.
  local -a inputs=(-i "$tmp-audio.mp3") maps=(-map 0:a) picture=()
  if [[ -n $gradient ]]; then
    make_cover "$gradient" "$title" "$tmp-cover.jpg"
    inputs+=(-i "$tmp-cover.jpg")
    maps+=(-map 1:v)
    picture=(-metadata:s:v title="Album cover" -metadata:s:v comment="Cover (front)" -disposition:v attached_pic)
  fi
  ffmpeg -nostdin -v error -y "${inputs[@]}" "${maps[@]}" -c copy -map_metadata -1 \
    -id3v2_version 3 -write_id3v1 0 -fflags +bitexact \
    -metadata title="$title" -metadata artist="$artist" -metadata album="$ALBUM" \
    "${picture[@]}" "$TRACK_DIR/$stem.mp3"
}

write_metadata_json() {
  # The app's playlist configuration copies its titles and artists from here.
  local i stem title number artist chord gradient has_cover sep
  {
    echo '['
    for i in "${!TRACKS[@]}"; do
      IFS='|' read -r stem title number artist chord gradient <<<"${TRACKS[$i]}"
      has_cover=false
      [[ -n $gradient ]] && has_cover=true
      sep=','
      ((i == ${#TRACKS[@]} - 1)) && sep=''
      # One key a line, as Prettier would lay it out, so format checks stay quiet.
      printf '  {\n    "file": "%s.mp3",\n    "title": "%s",\n    "artist": "%s",\n    "album": "%s",\n    "hasCover": %s\n  }%s\n' \
        "$stem" "$title" "$artist" "$ALBUM" "$has_cover" "$sep"
    done
    echo ']'
  } >"$METADATA_JSON"
}

# --------------------------------------------------------------- images ----

# A sine wave across the 600 px drawer header, as line primitives for -draw:
# baseline, amplitude, phase.
wave() {
  awk -v y="$1" -v a="$2" -v p="$3" 'function at(x) { return y + a * sin(x / 600 * 2 * 3.14159265 * 2.5 + p) }
    BEGIN { for (x = -10; x < 610; x += 5) printf "line %d,%.1f %d,%.1f ", x, at(x), x + 5, at(x + 5) }'
}

make_images() {
  # Dashboard tile: warm-to-violet gradient with rings and notes, no text so
  # the app can lay its own label over it.
  "${IM[@]}" -size 600x600 -define gradient:angle=135 'gradient:#ff9a5a-#5b2a86' \
    -fill none -stroke 'rgba(255,255,255,0.18)' -strokewidth 14 -draw 'circle 300,300 300,90' \
    -stroke 'rgba(255,255,255,0.10)' -strokewidth 8 -draw 'circle 300,300 300,30' \
    -stroke none -fill 'rgba(255,255,255,0.14)' -draw 'circle 470,120 470,190' \
    -fill 'rgba(255,255,255,0.10)' -draw 'circle 110,500 110,560' \
    -font "$FONT" -gravity center \
    -fill 'rgba(255,255,255,0.92)' -pointsize 230 -annotate +0+10 '♫' \
    -fill 'rgba(255,255,255,0.55)' -pointsize 90 -annotate -190-170 '♪' \
    -fill 'rgba(255,255,255,0.45)' -pointsize 80 -annotate +200+180 '♬' \
    -strip -sampling-factor 4:2:0 -quality 82 "$TRACK_DIR/file_1698279668990.jpg"

  # Player background: a pale warm-to-cool wash with a soft glow near the top.
  # The player's titles, times and controls are drawn in the theme's
  # on-background black, so the picture stays light everywhere. A pinch of
  # fixed-seed noise hides gradient banding on phone screens.
  im_png_out -size 720x1280 'gradient:#fdf1e2-#d3e9f2' \
    \( -size 720x1280 radial-gradient:'rgba(255,255,255,0.55)-rgba(255,255,255,0)' -geometry +0-380 \) \
    -compose screen -composite \
    -seed 7 -attenuate 0.15 +noise Uniform -depth 8 -colors 256 \
    "PNG8:$TRACK_DIR/file_1698278976163.png"

  # Navigation drawer header: a calmer gradient with a note and a sound wave.
  # Debian's ImageMagick 6 strokes a stray chord across open paths and
  # polylines, so each wave is short opaque segments on its own layer, made
  # translucent afterwards (overlapping translucent segments would show beads).
  "${IM[@]}" -size 600x340 -define gradient:angle=120 'gradient:#3a7bd5-#3a2a6e' \
    \( -size 600x340 xc:none -fill none -stroke white -strokewidth 6 -draw "$(wave 250 34 0)" \
       -channel A -evaluate multiply 0.25 +channel \) -composite \
    \( -size 600x340 xc:none -fill none -stroke white -strokewidth 4 -draw "$(wave 285 26 1.3)" \
       -channel A -evaluate multiply 0.12 +channel \) -composite \
    -stroke none -fill 'rgba(255,255,255,0.10)' -draw 'circle 520,70 520,160' \
    -font "$FONT" -gravity northwest -fill 'rgba(255,255,255,0.90)' -pointsize 150 -annotate +48+20 '♫' \
    -strip -sampling-factor 4:2:0 -quality 82 "$APP_ASSETS/file_1698278976143.jpg"

  # Fallback artwork for tracks without a cover: a rounded tile with a note,
  # transparent corners so it sits on any list background.
  im_png_out -size 256x256 xc:none \
    \( -size 256x256 -define gradient:angle=135 'gradient:#7f7fd5-#5b3fa0' \) \
    \( -size 256x256 xc:none -fill white -draw 'roundrectangle 0,0 255,255 44,44' \) \
    -delete 0 -compose copyopacity -composite -compose over \
    -font "$FONT" -gravity center -fill white -pointsize 170 -annotate +0+8 '♫' \
    "PNG32:$PUBLIC/packages/audio_utilities/assets/music-icon.png"
}

# ---------------------------------------------------------------- checks ----

# Catch a broken toolchain here rather than in the app: every track must decode
# cleanly, be the right length and carry exactly the tags listed above.
verify() {
  local stem title number artist chord gradient file errors duration got pics
  for entry in "${TRACKS[@]}"; do
    IFS='|' read -r stem title number artist chord gradient <<<"$entry"
    file="$TRACK_DIR/$stem.mp3"
    [[ $(head -c 4 "$file" | od -An -tx1 | tr -d ' \n') == 49443303 ]] || die "$stem.mp3 does not start with an ID3v2.3 tag"
    errors=$(ffmpeg -nostdin -v error -i "$file" -map 0:a -f null - 2>&1)
    [[ -z $errors ]] || die "$stem.mp3 does not decode cleanly: $errors"
    duration=$(ffprobe -v error -show_entries format=duration -of default=nw=1:nk=1 "$file")
    awk -v d="$duration" 'BEGIN { exit !(d >= 20 && d <= 40) }' || die "$stem.mp3 lasts ${duration}s"
    got=$(ffprobe -v error -show_entries format_tags=title,artist,album -of default=nw=1 "$file" | sort | tr '\n' '|')
    [[ $got == "TAG:album=$ALBUM|TAG:artist=$artist|TAG:title=$title|" ]] || die "$stem.mp3 has tags $got"
    pics=$(ffprobe -v error -select_streams v -show_entries stream_tags=comment -of default=nw=1:nk=1 "$file")
    if [[ -n $gradient ]]; then
      [[ $pics == "Cover (front)" ]] || die "$stem.mp3 lacks its front cover"
    else
      [[ -z $pics ]] || die "$stem.mp3 should have no picture"
    fi
    max_size "$file" 400
  done
  max_size "$TRACK_DIR/file_1698279668990.jpg" 80
  max_size "$TRACK_DIR/file_1698278976163.png" 300
  max_size "$APP_ASSETS/file_1698278976143.jpg" 60
  max_size "$PUBLIC/packages/audio_utilities/assets/music-icon.png" 30
  "${IDENTIFY[@]}" "$TRACK_DIR"/*.jpg "$TRACK_DIR"/*.png \
    "$APP_ASSETS/file_1698278976143.jpg" \
    "$PUBLIC/packages/audio_utilities/assets/music-icon.png" >/dev/null
}

# The app loads these over the network on slow phones: keep them small.
max_size() {
  local file=$1 kib=$2 bytes
  bytes=$(stat -c %s "$file")
  ((bytes <= kib * 1024)) || die "$(basename "$file") is $bytes bytes, over ${kib} KiB"
}

main() {
  check_tools
  WORK=$(mktemp -d)
  mkdir -p "$TRACK_DIR" "$PUBLIC/packages/audio_utilities/assets" "$PUBLIC/assets"
  local entry
  for entry in "${TRACKS[@]}"; do
    make_track "$entry"
  done
  write_metadata_json
  make_images
  verify
  echo "generate-assets: wrote tracks and images under $APP_ASSETS and $PUBLIC; run npm run generate -- apps/mezmur"
}

main "$@"
