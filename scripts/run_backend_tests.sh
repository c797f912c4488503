#!/usr/bin/env bash
# Node's test runner over every *.test.ts below the given folders
# (default: the local backend, the function handlers, the dev scripts and the benches). Node 20 takes no globs.
#
# Node 24 now and then dies of a V8 fatal error in its wasm code bookkeeping
# ("Check failed: jit_page_->allocations_.erase(addr) == 1"), taking one test file with it.
# That is a crash of the runtime, not a failing test: when every failed file is one
# that crashed so, those files run once more, and their second run decides.
#
# Each test and hook has two minutes: the slowest take about 15 s with every core busy
# (load 80), so a hang fails with its name instead of holding the run.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ "$#" -eq 0 ]; then set -- backend supabase/functions scripts bench; fi
mapfile -t files < <(find "$@" -name '*.test.ts' -not -path '*/node_modules/*' | sort)
if [ "${#files[@]}" -eq 0 ]; then
  echo "run_backend_tests: no test files under $*" >&2
  exit 1
fi

log="$(mktemp /tmp/morselo-node-tests.XXXXXX)"
trap 'rm -f "$log"' EXIT
status=0
node --import tsx --test --test-timeout=120000 "${files[@]}" 2>&1 | tee "$log" || status=$?
[ "$status" -eq 0 ] && exit 0

# The file a fatal error took down is the next file the runner reports failed.
mapfile -t crashed < <(awk '/^# Fatal error in/ { fatal = 1 }
  fatal && /^✖ [^ ]+\.test\.ts \(/ { print $2; fatal = 0 }' "$log" | sort -u)
# A crashed file counts as one failed test; any other failure stands.
failures="$(grep -oE '^ℹ fail [0-9]+' "$log" | tail -1 | awk '{ print $3 }')"
if [ "${#crashed[@]}" -eq 0 ] || [ "${failures:-0}" != "${#crashed[@]}" ]; then exit "$status"; fi
echo "run_backend_tests: the runtime crashed in ${crashed[*]} (a V8 fatal error, not a failed test); running it once more" >&2
exec node --import tsx --test --test-timeout=120000 "${crashed[@]}"
