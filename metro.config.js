const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A release build writes the EXPO_PUBLIC_ variables (the service host) into the modules that the
// bundler caches. Keying the cache by their values means a build never reuses a module that was
// transformed for another host, without clearing the cache for every build.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicEnv].join('\n');

// htmlparser2's entry brings, besides its Parser, a DOM builder, DOM utilities and a serializer
// with a second copy of the entity tables (113 KB of Android bytecode): the app's modules,
// which take only the Parser from it (the linter holds them to that), get its Parser module alone.
const appSource = path.join(__dirname, 'src') + path.sep;
const htmlParser = path.join(__dirname, 'node_modules/htmlparser2/dist/Parser.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'htmlparser2' && context.originModulePath.startsWith(appSource)
    ? { type: 'sourceFile', filePath: htmlParser }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
