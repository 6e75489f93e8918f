// Stands in for .ttf and .otf imports under Jest.
module.exports = 'font-stub';
