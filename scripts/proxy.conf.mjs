// The dev server hands API calls to the local stand-in, so the app talks to its own origin.
const port = process.env.API_PORT ?? '8101';
export default {
  '/Zelmora': { target: `http://127.0.0.1:${port}`, secure: false, changeOrigin: false },
};
