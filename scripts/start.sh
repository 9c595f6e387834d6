#!/usr/bin/env bash
# Runs the app against the local stand-in server: both on 127.0.0.1, stopped together on Ctrl-C.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/lib.sh

ensure_node_modules

STANDIN_PORT="${STANDIN_PORT:-3100}"
APP_PORT="${APP_PORT:-5173}"
export STANDIN_PORT
# the stand-in answers the app's pages on whatever port they are served
export STANDIN_APP_ORIGIN="http://127.0.0.1:$APP_PORT"
export VITE_API_URL="${VITE_API_URL:-http://127.0.0.1:$STANDIN_PORT}"
export VITE_SOCKET_URL="${VITE_SOCKET_URL:-$VITE_API_URL}"

port_open() {
  (exec 3<>"/dev/tcp/127.0.0.1/$1") 2>/dev/null
}

for setting in STANDIN_PORT APP_PORT; do
  port="${!setting}"
  if ! [[ "$port" =~ ^[0-9]+$ ]] || [ "$port" -lt 1 ] || [ "$port" -gt 65535 ]; then
    echo "$setting is not a port: \"$port\"" >&2
    exit 1
  fi
  # another server on the port would answer in place of ours
  if port_open "$port"; then
    echo "Port $port on 127.0.0.1 is already in use: stop what runs there, or choose another port with $setting (e.g. $setting=$((port + 1)) npm start)." >&2
    exit 1
  fi
done
if [ "$STANDIN_PORT" = "$APP_PORT" ]; then
  echo "STANDIN_PORT and APP_PORT are both $APP_PORT: give them different ports." >&2
  exit 1
fi

pids=()
stop() {
  trap - INT TERM EXIT
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done
  wait 2>/dev/null || true
}
trap stop INT TERM EXIT

./node_modules/.bin/tsx stand-in/main.ts &
pids+=($!)
./node_modules/.bin/vite --host 127.0.0.1 --port "$APP_PORT" --strictPort &
pids+=($!)

# wait until both answer, then say where to go
ready=false
for _ in $(seq 1 120); do
  for pid in "${pids[@]}"; do
    if ! kill -0 "$pid" 2>/dev/null; then
      echo "QLN did not start: a server stopped (see its message above)." >&2
      exit 1
    fi
  done
  if port_open "$APP_PORT" && port_open "$STANDIN_PORT"; then
    ready=true
    break
  fi
  sleep 0.5
done
if [ "$ready" != true ]; then
  echo "QLN did not start: the servers did not answer within 60 s." >&2
  exit 1
fi

cat <<MSG

  QLN is running:   http://127.0.0.1:$APP_PORT/
  stand-in server:  http://127.0.0.1:$STANDIN_PORT/
  sign in with:     demo@example.test / test-password
                    (also investigator@, coachee@ and coach@example.test, same password)
  Ctrl-C stops both.

MSG

# when either stops, stop the other
wait -n "${pids[@]}"
