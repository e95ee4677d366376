// The floor is built with the app's own Babel settings.
module.exports = require('../../babel.config');
