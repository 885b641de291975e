#!/usr/bin/env bash
# A Debian trixie root holding swiftc and clang, for compiling the iOS sources
# here. The project's cache keeps it as one zstd tarball; each check:native
# run unpacks a private copy outside the project (never under node_modules:
# /dev is bound into it while a compile runs, and a tree under node_modules
# is what `npm ci` deletes).
#   ios-root.sh ensure CACHE          prints the tarball's path, building it once
#   ios-root.sh unpack TARBALL DEST   unpacks the root into the empty folder DEST
#   ios-root.sh run ROOT DIR SCRIPT   runs SCRIPT (a path inside DIR) in ROOT,
#                                     with DIR bind-mounted at /work
#   ios-root.sh remove ROOT           deletes an unpacked root (refused while
#                                     anything is mounted in it)
# Every failure is one line on stderr starting with "cannot compile the iOS
# code:", so that check:native can never pass without compiling.
set -euo pipefail

# Bump when the packages below change: a new version builds a new tarball.
ROOT_VERSION=2
PACKAGES="swiftlang libc6-dev libstdc++-14-dev"
# What a typecheck and clang -fsyntax-only never run (the debugger, the
# linkers, the language servers, the static and embedded standard libraries,
# docs): about half the root, and so half the time a run takes to unpack it.
PRUNE="usr/libexec/swift/lib/liblldb.so* usr/libexec/swift/lib/libsourcekitdInProc.so
  usr/libexec/swift/lib/libLTO.so* usr/libexec/swift/lib/swift_static usr/libexec/swift/lib/swift/embedded
  usr/libexec/swift/bin/lldb* usr/libexec/swift/bin/lld usr/libexec/swift/bin/clangd
  usr/libexec/swift/bin/sourcekit-lsp usr/libexec/swift/bin/docc usr/libexec/swift/bin/swift-format
  usr/bin/x86_64-linux-gnu-lto-dump-14 usr/share/locale usr/share/doc usr/share/man"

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
  local tarball="$cache/trixie-swift-v$ROOT_VERSION.tar.zst"
  if [ -f "$tarball" ]; then
    echo "$tarball"
    return
  fi
  need_root
  command -v zstd >/dev/null || fail "zstd is not installed (apt-get install zstd)"
  command -v debootstrap >/dev/null || fail "debootstrap is not installed (apt-get install debootstrap)"
  mkdir -p "$cache"
  # Tarballs of other versions go: each is most of a gigabyte.
  find "$cache" -maxdepth 1 -name 'trixie-swift-v*.tar.zst*' ! -name "$(basename "$tarball")*" -delete
  local partial
  partial=$(mktemp -d "${TMPDIR:-/tmp}/velqora-ios-build-XXXXXX")
  echo "building the iOS compiler root (once; cached as $tarball)" >&2
  debootstrap --variant=minbase trixie "$partial" >"$cache/debootstrap.log" 2>&1 ||
    { safe_remove "$partial"; fail "debootstrap trixie failed (see $cache/debootstrap.log)"; }
  # apt inside needs /proc and /dev as swiftc does.
  with_mounts "$partial" chroot "$partial" /bin/sh -c \
    "DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends $PACKAGES && apt-get clean" \
    >"$cache/apt.log" 2>&1 ||
    { safe_remove "$partial"; fail "installing $PACKAGES in the root failed (see $cache/apt.log)"; }
  rm -rf "$partial/var/lib/apt/lists/"*
  (cd "$partial" && rm -rf $PRUNE)
  mkdir -p "$partial/work"
  date -u >"$partial/.velqora-complete"
  # Written aside and moved in whole: a run that finds the tarball finds all of it.
  tar -C "$partial" -c . | zstd -q -T0 -3 -o "$tarball.partial.$$" ||
    { safe_remove "$partial"; rm -f "$tarball.partial.$$"; fail "packing the root failed"; }
  safe_remove "$partial"
  mv "$tarball.partial.$$" "$tarball"
  echo "$tarball"
}

unpack() {
  local tarball=$1 dest=$2
  need_root
  command -v zstd >/dev/null || fail "zstd is not installed (apt-get install zstd)"
  zstd -dc -T0 "$tarball" | tar -x -C "$dest" || fail "the cached root $tarball does not unpack"
  [ -f "$dest/.velqora-complete" ] || fail "the cached root $tarball is incomplete (delete it to build it again)"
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
  unpack) unpack "$2" "$3" ;;
  run) run "$2" "$3" "$4" ;;
  remove) safe_remove "$2" ;;
  *) fail "usage: ios-root.sh ensure CACHE | unpack TARBALL DEST | run ROOT DIR SCRIPT | remove ROOT" ;;
esac
