#!/usr/bin/env bash
# Starts a throw-away PostgreSQL cluster on a free local port and prints its URL.
set -euo pipefail
bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)
if [ -z "$bin" ] && command -v initdb >/dev/null 2>&1; then bin=$(dirname "$(command -v initdb)"); fi
[ -n "$bin" ] && [ -x "$bin/initdb" ] || exit 1

dir=$(mktemp -d /tmp/pabu-pg.XXXXXX)
port=$(python3 -c 'import socket; s=socket.socket(); s.bind(("127.0.0.1",0)); print(s.getsockname()[1])')
run_as=()
if [ "$(id -u)" = 0 ]; then
  id postgres >/dev/null 2>&1 || useradd --system --no-create-home postgres
  chown postgres "$dir"
  run_as=(runuser -u postgres --)
fi
"${run_as[@]}" "$bin/initdb" -D "$dir/data" -U pabu --auth=trust >"$dir/initdb.log" 2>&1
"${run_as[@]}" "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w \
  -o "-p $port -k $dir -c listen_addresses=127.0.0.1" start >/dev/null
"${run_as[@]}" "$bin/createdb" -h 127.0.0.1 -p "$port" -U pabu pabu_test
# Where the cluster lives, for whoever is to stop it (.ci/stop-postgres.sh).
if [ -n "${PABU_PG_DIR_FILE:-}" ]; then echo "$dir" > "$PABU_PG_DIR_FILE"; fi
echo "postgres://pabu@127.0.0.1:$port/pabu_test"
