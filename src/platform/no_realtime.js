// The web bundle's stand-in for @supabase/realtime-js (see metro.config.js): the app opens
// no realtime channels, so the client and its socket code stay out of the download.
// supabase-js still constructs one and hands it the session's token.
class RealtimeClient {
  setAuth() {
    return Promise.resolve();
  }

  channel() {
    throw new Error('Realtime channels are not part of this app');
  }

  getChannels() {
    return [];
  }

  removeChannel() {
    return Promise.resolve('ok');
  }

  removeAllChannels() {
    return Promise.resolve([]);
  }
}

module.exports = { RealtimeClient };
