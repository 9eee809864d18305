const { collecting } = require('./collecting');

const expoPreset = require('jest-expo/jest-preset');
const Base = require(expoPreset.testEnvironment);

module.exports = collecting(Base.default ?? Base);
