#!/usr/bin/env sh
# Regenerates the sample clip that the stand-in video host serves: a few seconds of ffmpeg's
# test picture with a quiet tone, as two MP4 renditions (720p, 360p) and as an HLS stream
# with the same two renditions. Run from anywhere: sh dev/catalogue_service/make_media.sh
set -eu
cd "$(dirname "$0")/media"
FFMPEG="${FFMPEG:-ffmpeg}"
SECONDS_LONG=4
COMMON="-hide_banner -loglevel error -y"

rm -rf hls && mkdir -p hls/720p hls/360p

render() { # size width height crf out
  # shellcheck disable=SC2086
  $FFMPEG $COMMON \
    -f lavfi -i "testsrc2=size=$1:rate=25:duration=$SECONDS_LONG" \
    -f lavfi -i "sine=frequency=432:sample_rate=44100:duration=$SECONDS_LONG" \
    -filter:a "volume=0.2" \
    -c:v libx264 -preset veryslow -profile:v main -level:v 3.1 -pix_fmt yuv420p -crf "$4" -g 50 \
    -flags:v +bitexact -c:a aac -b:a 48k -ac 1 -flags:a +bitexact \
    -map_metadata -1 -fflags +bitexact -movflags +faststart "$5"
}

render 1280x720 1280 720 40 sample_720p.mp4
render 640x360 640 360 38 sample_360p.mp4

segment() { # mp4 dir
  # shellcheck disable=SC2086
  $FFMPEG $COMMON -i "$1" -c copy -map_metadata -1 -fflags +bitexact -f hls -hls_time 2 -hls_playlist_type vod \
    -hls_segment_filename "$2/segment_%02d.ts" "$2/index.m3u8"
}

segment sample_720p.mp4 hls/720p
segment sample_360p.mp4 hls/360p

cat > hls/master.m3u8 <<'M3U8'
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-STREAM-INF:BANDWIDTH=500000,RESOLUTION=1280x720,CODECS="avc1.4d401f,mp4a.40.2"
720p/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=250000,RESOLUTION=640x360,CODECS="avc1.4d401f,mp4a.40.2"
360p/index.m3u8
M3U8
