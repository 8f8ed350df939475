#!/usr/bin/env bash
# Runs the unit and component tests with the machine's clock set to other days (libfaketime):
# every run must pass, and the same number of tests, so no test depends on the day it runs.
# Dates are UTC instants; the tests run in Cairo's time zone. They include both of Cairo's
# daylight-saving days, a day the demo seed once collided with the tests' own bookings, and the
# turn of a year. MIROVA_TEST_DATES (space-separated "YYYY-MM-DDTHH:MM:SS") replaces the list.
set -euo pipefail
cd "$(dirname "$0")/.."

if ! command -v faketime >/dev/null 2>&1; then
  echo "faketime is not installed (apt-get install -y faketime)." >&2
  exit 1
fi

read -r -a dates <<<"${MIROVA_TEST_DATES:-2026-04-23T22:30:00 2026-10-29T21:30:00 2026-12-21T06:00:00 2027-12-31T21:55:00}"

count_of() { sed "s/\x1b\[[0-9;]*m//g" "$1" | grep -Eo "Tests +[0-9]+ passed" | grep -Eo "[0-9]+" | head -n 1 || true; }

log_dir="$(mktemp -d)"
trap 'rm -rf "$log_dir"' EXIT

expected=""
for date in "${dates[@]}"; do
  log="$log_dir/$date"
  if ! FAKETIME_DONT_FAKE_MONOTONIC=1 faketime -f "@${date/T/ }" env NO_COLOR=1 npx vitest run --reporter=dot >"$log" 2>&1; then
    cat "$log"
    echo "the tests fail with the clock at $date UTC" >&2
    exit 1
  fi
  passed="$(count_of "$log")"
  echo "$date UTC: $passed passed"
  if [ -z "$passed" ] || { [ -n "$expected" ] && [ "$passed" != "$expected" ]; }; then
    echo "with the clock at $date UTC ${passed:-no} tests passed, against ${expected} on the first date" >&2
    exit 1
  fi
  expected="$passed"
done
