#!/usr/bin/env bash
# Stops the throw-away PostgreSQL cluster that .ci/start-postgres.sh started in DIR, and removes it.
set -uo pipefail
dir=${1:?usage: stop-postgres.sh DIR}
[ -d "$dir/data" ] || exit 0
bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)
if [ -z "$bin" ] && command -v pg_ctl >/dev/null 2>&1; then bin=$(dirname "$(command -v pg_ctl)"); fi
run_as=()
if [ "$(id -u)" = 0 ]; then run_as=(runuser -u postgres --); fi
"${run_as[@]}" "$bin/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null 2>&1 || true
rm -rf "$dir"
