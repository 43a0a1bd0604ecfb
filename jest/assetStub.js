// Stands in for imported image and font files as a plain number.
module.exports = 1;
