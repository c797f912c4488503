#!/usr/bin/env bash
# Node's test runner over every *.test.ts below the given folders
# (default: the local backend, the function handlers and the dev scripts). Node 20 takes no globs.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ "$#" -eq 0 ]; then set -- backend supabase/functions scripts; fi
mapfile -t files < <(find "$@" -name '*.test.ts' -not -path '*/node_modules/*' | sort)
if [ "${#files[@]}" -eq 0 ]; then
  echo "run_backend_tests: no test files under $*" >&2
  exit 1
fi
exec node --import tsx --test "${files[@]}"
