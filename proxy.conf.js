// The development server hands these paths to the stand-in: on 3000 for `npm start`, or on
// STAND_IN_PORT, where the development server's browser tests start one of their own.
const target = `http://127.0.0.1:${process.env['STAND_IN_PORT'] ?? 3000}`;

module.exports = Object.fromEntries(
  ['/v3', '/web', '/media', '/identity', '/__control'].map((path) => [
    path,
    { target, secure: false },
  ]),
);
