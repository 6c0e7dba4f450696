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

module.exports = config;
