#!/bin/sh
# Installs the Debian packages the tests need when they are missing: Chromium and a Chinese font
# for the browser tests, and gmediarender (with the GStreamer player it drives and the plug-ins
# that play an MP4), the media renderer that casting is tested against. Runs as root or as a user
# with sudo; the package lists are refreshed first, since a fresh machine may have none.
set -eu

need=""
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  need="$need chromium"
fi
if ! fc-list 2>/dev/null | grep -qi "WenQuanYi Micro Hei"; then
  need="$need fonts-wqy-microhei"
fi
if ! command -v gmediarender >/dev/null 2>&1; then
  need="$need gmediarender gstreamer1.0-plugins-base"
fi
# The MP4 demultiplexer the renderer needs to play the demo clip.
if ! dpkg-query -W -f '${Status}' gstreamer1.0-plugins-good 2>/dev/null | grep -q "ok installed"; then
  need="$need gstreamer1.0-plugins-good"
fi
if [ -z "$need" ]; then
  echo "system packages: nothing to install"
  exit 0
fi

if [ "$(id -u)" -eq 0 ]; then
  as_root=""
elif command -v sudo >/dev/null 2>&1; then
  as_root="sudo"
else
  echo "system packages: root or sudo is needed to install:$need" >&2
  exit 1
fi

echo "system packages: installing$need"
$as_root apt-get update
# shellcheck disable=SC2086 # the list is meant to split into package names
$as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends $need
