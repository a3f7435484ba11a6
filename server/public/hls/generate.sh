#!/bin/sh
# Regenerates the platform's sample video: 8 s of a test picture with a silent
# AAC track and the rendition's name drawn on it, as fMP4 HLS in two renditions (720p, 480p) with a master playlist,
# and a live-style playlist over the same segments. Needs ffmpeg with libx264.
set -eu
cd "$(dirname "$0")"
out=muestra
rm -rf "$out" qz
mkdir -p "$out" qz/movil

rendition() { # name width height video-bitrate level
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc2=size=$2x$3:rate=25:duration=8,drawtext=text='Velmora $1':fontcolor=white:fontsize=$(($3 / 8)):box=1:boxcolor=black@0.6:x=(w-text_w)/2:y=(h-text_h)/2" \
    -f lavfi -i "anullsrc=channel_layout=mono:sample_rate=22050" \
    -shortest -map 0:v -map 1:a \
    -c:v libx264 -profile:v main -level "$5" -pix_fmt yuv420p -preset veryfast \
    -b:v "$4" -maxrate "$4" -bufsize "$4" -g 50 -keyint_min 50 -sc_threshold 0 \
    -c:a aac -b:a 24k \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type fmp4 \
    -hls_fmp4_init_filename "$1_init.mp4" -hls_segment_filename "$out/$1_%d.m4s" \
    "$out/$1.m3u8"
}

rendition 720p 1280 720 220k 3.1
rendition 480p 854 480 110k 3.0

cat > "$out/master.m3u8" <<'M3U8'
#EXTM3U
#EXT-X-VERSION:7
#EXT-X-INDEPENDENT-SEGMENTS
#EXT-X-STREAM-INF:BANDWIDTH=300000,RESOLUTION=1280x720,CODECS="avc1.4d401f,mp4a.40.2"
720p.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=160000,RESOLUTION=854x480,CODECS="avc1.4d401e,mp4a.40.2"
480p.m3u8
M3U8

# The live-style playlist: the 480p segments without an end tag, so players
# treat it as a live stream (no duration to seek in, live edge start).
sed -e '/#EXT-X-PLAYLIST-TYPE/d' -e '/#EXT-X-ENDLIST/d' \
    -e 's#^480p_#../../muestra/480p_#' -e 's#URI="480p_init#URI="../../muestra/480p_init#' \
    "$out/480p.m3u8" > qz/movil/playlist.m3u8
