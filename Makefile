# Two entry points: `make start` serves the built app, `make test` runs every check.
.PHONY: start test install build check

node_modules/.install-stamp: package.json package-lock.json
	npm ci
	touch $@

install: node_modules/.install-stamp

build: install
	npm run build

start: build
	@echo "Nuvara : http://127.0.0.1:8080"
	npx vite preview --host 127.0.0.1 --port 8080 --strictPort

test: install
	npm run typecheck
	npm run lint
	npm run depcheck
	npm run test
	npm run catalogue:check
	npm run build
	npm run e2e
