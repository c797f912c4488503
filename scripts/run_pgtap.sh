#!/usr/bin/env bash
# pgTAP policy tests (supabase/tests/*.sql) on a fresh database of the server at
# TEST_DATABASE_URL; without it, on a throwaway PostgreSQL 15 cluster.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${TEST_DATABASE_URL:-}" ]; then
  exec scripts/with_postgres.sh "$0" "$@"
fi
if ! command -v pg_prove >/dev/null; then
  echo "run_pgtap: pg_prove missing (apt-get install postgresql-15-pgtap libtap-parser-sourcehandler-pgtap-perl)" >&2
  exit 1
fi

name="morselo_pgtap_$$_$RANDOM"
db_url="${TEST_DATABASE_URL%/*}/$name"
psql "$TEST_DATABASE_URL" -qAtc "create database $name" >/dev/null
trap 'psql "$TEST_DATABASE_URL" -qAtc "drop database if exists $name with (force)" >/dev/null 2>&1 || true' EXIT

npx tsx backend/testing/prepare_database.ts "$db_url"
psql "$db_url" -qAtc "create extension if not exists pgtap" >/dev/null
if [ "$#" -eq 0 ]; then set -- supabase/tests/*.sql; fi
pg_prove --dbname "$db_url" --failures "$@"
