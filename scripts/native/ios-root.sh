#!/usr/bin/env bash
# A Debian trixie root holding swiftc and clang, for compiling the iOS sources
# here. Two verbs:
#   ios-root.sh ensure CACHE          prints the root's path, building it once
#   ios-root.sh run ROOT DIR SCRIPT   runs SCRIPT (a path inside DIR) in ROOT
#                                     with DIR bind-mounted at /work
# Every failure is one line on stderr starting with "cannot compile the iOS
# code:", so that check:native can never pass without compiling.
set -euo pipefail

# Bump when the packages below change: a new version builds a new root.
ROOT_VERSION=1
PACKAGES="swiftlang libc6-dev libstdc++-14-dev"

fail() {
  echo "cannot compile the iOS code: $*" >&2
  exit 3
}

need_root() {
  [ "$(id -u)" -eq 0 ] || fail "chroot and mount need root (running as $(id -un))"
}

# Never remove a folder that something is still mounted in (a run killed
# with SIGKILL leaves /dev bound there, and rm would empty the host's /dev).
safe_remove() {
  local dir
  for dir in "$@"; do
    [ -e "$dir" ] || continue
    if awk -v d="$(realpath "$dir")" '$2 == d || index($2, d "/") == 1 { found = 1 } END { exit !found }' /proc/mounts; then
      fail "$dir still has mounts in it (umount them first)"
    fi
    rm -rf "$dir"
  done
}

ensure() {
  local cache=$1
  local root="$cache/trixie-swift-v$ROOT_VERSION"
  local tarball="$root.tar.zst"
  if [ -f "$root/.velqora-complete" ]; then
    echo "$root"
    return
  fi
  need_root
  command -v zstd >/dev/null || fail "zstd is not installed (apt-get install zstd)"
  mkdir -p "$cache"
  # Roots and tarballs of other versions go: each is gigabytes.
  local other
  for other in "$cache"/trixie-swift-v*; do
    case "$other" in
      "$root" | "$tarball" | "$root.partial" | "$tarball.partial") ;;
      *.tar.zst | *.partial) rm -f "$other" 2>/dev/null || safe_remove "$other" ;;
      *) safe_remove "$other" ;;
    esac
  done
  safe_remove "$root"
  if [ -f "$tarball" ]; then
    mkdir -p "$root"
    zstd -dc -T0 "$tarball" | tar -x -C "$root" || fail "the cached root $tarball does not unpack"
    [ -f "$root/.velqora-complete" ] || fail "the cached root $tarball is incomplete"
    echo "$root"
    return
  fi
  command -v debootstrap >/dev/null || fail "debootstrap is not installed (apt-get install debootstrap)"
  local partial="$root.partial"
  safe_remove "$partial"
  echo "building the iOS compiler root (once; cached in $cache)" >&2
  debootstrap --variant=minbase trixie "$partial" >"$cache/debootstrap.log" 2>&1 ||
    fail "debootstrap trixie failed (see $cache/debootstrap.log)"
  # apt inside needs /proc and /dev like swiftc does.
  with_mounts "$partial" chroot "$partial" /bin/sh -c \
    "DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends $PACKAGES && apt-get clean" \
    >"$cache/apt.log" 2>&1 || fail "installing $PACKAGES in the root failed (see $cache/apt.log)"
  rm -rf "$partial/var/lib/apt/lists/"*
  date -u >"$partial/.velqora-complete"
  tar -C "$partial" -c . | zstd -q -T0 -3 -o "$tarball.partial" || fail "packing the root failed"
  mv "$tarball.partial" "$tarball"
  mv "$partial" "$root"
  echo "$root"
}

# Mounts /proc and /dev into ROOT for the length of one command, and unmounts
# them on every way out (swiftc dies with SIGILL without /proc).
with_mounts() {
  local root=$1
  shift
  local mounted=()
  cleanup() {
    local index
    for ((index = ${#mounted[@]} - 1; index >= 0; index--)); do
      umount "${mounted[index]}" 2>/dev/null || umount -l "${mounted[index]}" 2>/dev/null || true
    done
    mounted=()
  }
  trap cleanup EXIT INT TERM HUP
  mount -t proc proc "$root/proc" 2>/dev/null || fail "cannot mount /proc in $root"
  mounted+=("$root/proc")
  mount --bind /dev "$root/dev" 2>/dev/null || fail "cannot bind-mount /dev in $root"
  mounted+=("$root/dev")
  local status=0
  "$@" || status=$?
  cleanup
  trap - EXIT INT TERM HUP
  return "$status"
}

run() {
  local root=$1 dir=$2 script=$3
  need_root
  mkdir -p "$root/work"
  local status=0
  with_mounts "$root" bash -c '
    set -e
    mount --bind "$2" "$1/work" || exit 97
    trap "umount \"$1/work\" 2>/dev/null || umount -l \"$1/work\"" EXIT
    chroot "$1" /usr/bin/env -i PATH=/usr/bin:/bin LD_LIBRARY_PATH=/usr/libexec/swift/lib/swift/linux \
      HOME=/work /bin/sh "/work/$3"
  ' _ "$root" "$dir" "$script" || status=$?
  [ "$status" -eq 97 ] && fail "cannot bind-mount $dir in $root"
  # chroot exits 125-127 when it cannot run at all.
  if [ "$status" -ge 125 ] && [ "$status" -le 127 ]; then fail "chroot into $root failed"; fi
  return "$status"
}

case "${1:-}" in
  ensure) ensure "$2" ;;
  run) run "$2" "$3" "$4" ;;
  *) fail "usage: ios-root.sh ensure CACHE | run ROOT DIR SCRIPT" ;;
esac
