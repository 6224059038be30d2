// Keeps Metro's caches inside the project instead of the system temp folder.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const cacheDir = path.join(__dirname, '.metro-cache');
fs.mkdirSync(cacheDir, { recursive: true });
config.cacheStores = [new FileStore({ root: cacheDir })];
config.resolver.blockList = [/\/backoffice\/.*/, /\/e2e\/.*/, /\/\.jest-cache\/.*/];
module.exports = config;
