#!/usr/bin/env sh
# Regenerates the sample clips that the stand-in video host serves, from ffmpeg's test picture
# with a quiet tone:
#  - a four-second clip as two MP4 renditions (720p, 360p) and as an HLS stream with the same two
#    renditions (hls/), for every class but one;
#  - a thirty-second clip at a low bitrate as one MP4 and as an HLS stream (hls_long/), for the
#    one class that the player's browser walks watch, so that they never race its end.
# Run from anywhere: sh dev/catalogue_service/make_media.sh (needs ffmpeg; only for making the
# files again, which are committed).
set -eu
cd "$(dirname "$0")/media"
FFMPEG="${FFMPEG:-ffmpeg}"
COMMON="-hide_banner -loglevel error -y"

rm -rf hls hls_long && mkdir -p hls/720p hls/360p hls_long/240p

render() { # size crf seconds out
  # shellcheck disable=SC2086
  $FFMPEG $COMMON \
    -f lavfi -i "testsrc2=size=$1:rate=25:duration=$3" \
    -f lavfi -i "sine=frequency=432:sample_rate=44100:duration=$3" \
    -filter:a "volume=0.2" \
    -c:v libx264 -preset veryslow -profile:v main -level:v 3.1 -pix_fmt yuv420p -crf "$2" -g 50 \
    -flags:v +bitexact -c:a aac -b:a 48k -ac 1 -flags:a +bitexact \
    -map_metadata -1 -fflags +bitexact -movflags +faststart "$4"
}

render_long() { # out
  # Few pixels and frames, a coarse picture and a thin tone: some 190 kB for half a minute.
  # shellcheck disable=SC2086
  $FFMPEG $COMMON \
    -f lavfi -i "testsrc2=size=426x240:rate=12:duration=30" \
    -f lavfi -i "sine=frequency=432:sample_rate=22050:duration=30" \
    -filter:a "volume=0.2" \
    -c:v libx264 -preset veryslow -profile:v main -level:v 3.0 -pix_fmt yuv420p -crf 50 -g 48 \
    -flags:v +bitexact -c:a aac -b:a 16k -ac 1 -ar 22050 -flags:a +bitexact \
    -map_metadata -1 -fflags +bitexact -movflags +faststart "$1"
}

segment() { # mp4 dir seconds-per-segment
  # shellcheck disable=SC2086
  $FFMPEG $COMMON -i "$1" -c copy -map_metadata -1 -fflags +bitexact -f hls -hls_time "$3" \
    -hls_playlist_type vod -hls_segment_filename "$2/segment_%02d.ts" "$2/index.m3u8"
}

render 1280x720 40 4 sample_720p.mp4
render 640x360 38 4 sample_360p.mp4
segment sample_720p.mp4 hls/720p 2
segment sample_360p.mp4 hls/360p 2

cat > hls/master.m3u8 <<'M3U8'
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-STREAM-INF:BANDWIDTH=500000,RESOLUTION=1280x720,CODECS="avc1.4d401f,mp4a.40.2"
720p/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=250000,RESOLUTION=640x360,CODECS="avc1.4d401f,mp4a.40.2"
360p/index.m3u8
M3U8

render_long long_240p.mp4
segment long_240p.mp4 hls_long/240p 6

cat > hls_long/master.m3u8 <<'M3U8'
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-STREAM-INF:BANDWIDTH=80000,RESOLUTION=426x240,CODECS="avc1.4d401e,mp4a.40.2"
240p/index.m3u8
M3U8
