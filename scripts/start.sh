#!/usr/bin/env bash
# Runs the app against the local stand-in server: both on 127.0.0.1, stopped together on Ctrl-C.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/lib.sh

ensure_node_modules

STANDIN_PORT="${STANDIN_PORT:-3100}"
APP_PORT=5173
export STANDIN_PORT
export VITE_API_URL="${VITE_API_URL:-http://127.0.0.1:$STANDIN_PORT}"
export VITE_SOCKET_URL="${VITE_SOCKET_URL:-$VITE_API_URL}"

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
for _ in $(seq 1 60); do
  if (exec 3<>"/dev/tcp/127.0.0.1/$APP_PORT") 2>/dev/null && (exec 3<>"/dev/tcp/127.0.0.1/$STANDIN_PORT") 2>/dev/null; then
    break
  fi
  sleep 0.5
done

cat <<MSG

  QLN is running:   http://127.0.0.1:$APP_PORT/
  stand-in server:  http://127.0.0.1:$STANDIN_PORT/
  sign in with:     demo@example.test / test-password
                    (also investigator@, coachee@ and coach@example.test, same password)
  Ctrl-C stops both.

MSG

# when either stops, stop the other
wait -n "${pids[@]}"
