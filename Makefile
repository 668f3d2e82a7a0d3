# Two entry points: `make start` serves the built app, `make test` runs every check.
.PHONY: start test install build check chromium

node_modules/.install-stamp: package.json package-lock.json
	npm ci
	touch $@

install: node_modules/.install-stamp

build: install
	npm run build

start: build
	@echo "Nuvara : http://127.0.0.1:8080"
	npx vite preview --host 127.0.0.1 --port 8080 --strictPort

# The browser tests drive Debian's chromium: installed here when it is missing (as root),
# else the message says what to run. CHROMIUM_PATH names another build.
chromium:
	@if [ -n "$$CHROMIUM_PATH" ] || command -v chromium >/dev/null 2>&1; then :; \
	elif [ "$$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then \
	  apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium; \
	else \
	  echo "Les tests navigateur ont besoin de chromium, absent ici : lance « sudo apt-get install chromium » (ou indique CHROMIUM_PATH), puis relance make test." >&2; \
	  exit 1; \
	fi

test: install chromium
	npm run typecheck
	npm run lint
	npm run depcheck
	npm run test
	npm run catalogue:check
	npm run styles:check
	npm run build
	npm run e2e
