#!/usr/bin/env bash
# Builds the app for production and prints the raw and gzip bytes of its
# initial JavaScript (the chunks the build lists as initial), so the raw
# budget in angular.json can be kept in step with the gzip limit.
set -euo pipefail
cd "$(dirname "$0")/.."
out=$(npx ng build --configuration production 2>&1 | sed 's/\x1b\[[0-9;]*m//g')
files=$(printf '%s\n' "$out" | sed -n '/^Initial chunk files/,/Initial total/p' | awk '{print $1}' | grep '\.js$')
raw=0; gz=0
for f in $files; do
  r=$(stat -c%s "dist/app/browser/$f"); g=$(gzip -9c "dist/app/browser/$f" | wc -c)
  raw=$((raw + r)); gz=$((gz + g))
done
echo "initial JavaScript: $(echo "$files" | wc -l) files, raw $raw bytes, gzip $gz bytes ($((gz / 1024)) KiB)"
