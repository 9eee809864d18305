const { TestEnvironment } = require('jest-environment-node');

const { collecting } = require('./collecting');

module.exports = collecting(TestEnvironment);
