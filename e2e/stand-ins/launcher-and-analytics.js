// Stand-ins of the analytics SDK and of the URL launcher's outside application: they record
// what the app hands them instead of sending or opening. window.__analyticsCalls holds every
// analytics call ({ method, args }), window.__analytics the logged events' arguments, and
// window.__opened the opened URLs.
window.__analyticsCalls = [];
window.__analytics = [];
window.__opened = [];
window.__channelHosts = {
  ...(window.__channelHosts ?? {}),
  flurry_quorvel_plugin: (method, args) => {
    window.__analyticsCalls.push({ method, args });
    if (method === 'logEventWithParameters') window.__analytics.push(args);
    return null;
  },
};
window.open = (url, target) => {
  window.__opened.push([String(url), target]);
  return null;
};
