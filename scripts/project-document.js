// Where the project document of the build settings lies, and which pictures a build carries with
// it. Every command that takes the document (the embedding, the bundler, the local service, the
// check) asks here, so that they all take the same file wherever it lies. Plain CommonJS, because
// metro.config.js loads it as is.
/* global __dirname */
const { existsSync, readdirSync, statSync } = require('node:fs');
const { dirname, isAbsolute, join, relative, resolve, sep } = require('node:path');

const { buildEnv, setting } = require('./build-settings');

const projectRoot = resolve(__dirname, '..');
const sampleDocument = resolve(projectRoot, 'project/shop.json');
const appPictureFolder = resolve(projectRoot, 'assets');
const pictureFile = /\.(png|jpe?g|gif|webp)$/i;

/**
 * The document PROJECT_DOCUMENT names, from the environment or else from the .env files of the
 * project folder as the builds read them: an absolute path, or one relative to the project
 * folder. Without it, the sample shop.
 * @param {Record<string, string | undefined>} [systemEnv]
 * @param {string} [root] the project folder
 * @returns {string} an absolute path
 */
function projectDocument(systemEnv = process.env, root = projectRoot) {
  const env = buildEnv(root, systemEnv);
  return resolve(root, setting(env, 'PROJECT_DOCUMENT') || sampleDocument);
}

/**
 * The folder of the document's own pictures, named "uploads/img/..." in the document.
 * @param {string} documentFile
 */
const pictureFolder = (documentFile) => join(dirname(documentFile), 'img');

/** @param {string} folder @returns {string[]} */
function picturesUnder(folder) {
  if (!existsSync(folder) || !statSync(folder).isDirectory()) return [];
  return readdirSync(folder, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .flatMap((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return picturesUnder(path);
      return pictureFile.test(entry.name) ? [path] : [];
    });
}

/** @param {string} path */
const slashes = (path) => path.split('\\').join('/');

/**
 * The pictures a build with this document carries: the app's own under assets/ by their name
 * there, and the document's under its img/ folder as "uploads/img/<path>".
 * @param {string} documentFile
 * @returns {[string, string][]} name and absolute file of each
 */
function carriedPictures(documentFile) {
  const own = pictureFolder(documentFile);
  return [
    ...picturesUnder(appPictureFolder).map((file) => [
      slashes(relative(appPictureFolder, file)),
      file,
    ]),
    ...picturesUnder(own).map((file) => [`uploads/img/${slashes(relative(own, file))}`, file]),
  ];
}

/**
 * The folders outside the project that the bundler must see to take the document's pictures in:
 * its img/ folder when it has one and it lies outside the project folder.
 * @param {string} documentFile
 * @returns {string[]}
 */
function outsideFolders(documentFile) {
  const own = pictureFolder(documentFile);
  const inside = relative(projectRoot, own);
  const outside = inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside);
  return outside && existsSync(own) && statSync(own).isDirectory() ? [own] : [];
}

module.exports = {
  projectRoot,
  sampleDocument,
  appPictureFolder,
  projectDocument,
  pictureFolder,
  carriedPictures,
  outsideFolders,
};
