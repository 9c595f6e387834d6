# Shared by start.sh and test.sh: installs what is missing.

# npm ci when node_modules is missing or older than package-lock.json
ensure_node_modules() {
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules ]; then
    echo "Installing dependencies (npm ci)..."
    # a failed install must not leave node_modules looking fresh
    npm ci --no-audit --no-fund || return 1
    touch node_modules
  fi
}

# Debian's Chromium for the browser tests; test tools never download their own browser
ensure_chromium() {
  if [ ! -x /usr/bin/chromium ]; then
    echo "Installing Debian chromium..."
    local sudo=""
    if [ "$(id -u)" -ne 0 ]; then sudo="sudo"; fi
    $sudo apt-get update
    DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y chromium
  fi
}
