#!/usr/bin/env bash
# A throw-away PostgreSQL cluster for the server's tests and benchmark, on loopback only.
#   scripts/postgres-cluster.sh start   prints the connection URL
#   scripts/postgres-cluster.sh stop
#   scripts/postgres-cluster.sh halt     stops it as an operator would (fast), keeping its data
#   scripts/postgres-cluster.sh resume   starts a halted (or killed) cluster on its data again
# PG_PORT (default 55432) and PG_DIR (default /tmp/mirova-pg-$PG_PORT) choose where it runs;
# PG_DURABLE=1 keeps PostgreSQL's durable defaults (fsync on).
set -euo pipefail

port="${PG_PORT:-55432}"
dir="${PG_DIR:-/tmp/mirova-pg-$port}"

bin="${PG_BIN:-}"
if [ -z "$bin" ]; then
  if command -v initdb >/dev/null 2>&1; then
    bin="$(dirname "$(command -v initdb)")"
  else
    bin="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)"
  fi
fi
if [ -z "$bin" ] || [ ! -x "$bin/initdb" ]; then
  echo "PostgreSQL is not installed (apt-get install -y postgresql)." >&2
  exit 1
fi

# The server refuses to run as root: run it as the postgres user when we are root.
as_postgres() {
  if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

options() {
  local options="-c listen_addresses=127.0.0.1 -p $port -k $dir -c max_connections=300"
  # Tests need no durability; PG_DURABLE=1 keeps the defaults (for the benchmark).
  if [ "${PG_DURABLE:-0}" != 1 ]; then
    options="$options -c fsync=off -c synchronous_commit=off -c full_page_writes=off"
  fi
  echo "$options"
}

case "${1:-}" in
  start)
    if [ -f "$dir/data/postmaster.pid" ] && as_postgres "$bin/pg_ctl" -D "$dir/data" status >/dev/null 2>&1; then
      echo "postgres://postgres@127.0.0.1:$port/postgres"
      exit 0
    fi
    rm -rf "$dir"
    mkdir -p "$dir"
    if [ "$(id -u)" = 0 ]; then chown postgres "$dir"; fi
    as_postgres "$bin/initdb" -D "$dir/data" -U postgres --auth=trust --no-sync >/dev/null
    as_postgres "$bin/pg_ctl" -D "$dir/data" -l "$dir/log" -w -o "$(options)" start >/dev/null
    echo "postgres://postgres@127.0.0.1:$port/postgres"
    ;;
  halt)
    as_postgres "$bin/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null
    ;;
  resume)
    # After a kill the old server processes may hold its shared memory for a moment.
    for _ in 1 2 3 4 5 6 7 8 9 10; do
      if as_postgres "$bin/pg_ctl" -D "$dir/data" -l "$dir/log" -w -o "$(options)" start >/dev/null 2>&1; then
        exit 0
      fi
      sleep 0.5
    done
    echo "PostgreSQL did not start again: see $dir/log" >&2
    exit 1
    ;;
  stop)
    if [ -d "$dir/data" ]; then
      as_postgres "$bin/pg_ctl" -D "$dir/data" -m immediate stop >/dev/null 2>&1 || true
    fi
    rm -rf "$dir"
    ;;
  *)
    echo "usage: $0 start|stop|halt|resume" >&2
    exit 2
    ;;
esac
