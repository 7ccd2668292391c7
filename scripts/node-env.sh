# Puts the project's own Node (Node 22, installed by npm into node_modules) first on the path of
# the shell that sources it, so that node, npx and the tools run as they do under npm scripts:
#   . scripts/node-env.sh
_morvith_root=$(cd "$(dirname "${BASH_SOURCE[0]:-$0}")/.." && pwd)
if [ -x "$_morvith_root/node_modules/.bin/node" ]; then
  export PATH="$_morvith_root/node_modules/.bin:$PATH"
  echo "node $(node --version) from $_morvith_root/node_modules/.bin"
else
  echo "No project Node yet: run npm install in $_morvith_root first." >&2
fi
unset _morvith_root
