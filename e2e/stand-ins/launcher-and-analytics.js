// Stand-ins of the analytics SDK and of the URL launcher's outside application: they record
// what the app hands them (window.__analytics, window.__opened) instead of sending or opening.
window.__analytics = [];
window.__opened = [];
window.__channelHosts = {
  ...(window.__channelHosts ?? {}),
  flurry_quorvel_plugin: (method, args) => {
    if (method === 'logEventWithParameters') window.__analytics.push(args);
    return null;
  },
};
window.open = (url, target) => {
  window.__opened.push([String(url), target]);
  return null;
};
