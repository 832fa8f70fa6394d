// Stand-in for the native Unity Ads SDK, installed in the page before the app starts (the
// analytics SDK's stand-in is launcher-and-analytics.js). It answers the app's channel
// requests and sends the SDK's callbacks back through window.__channelEmit, as the native
// side does.
(() => {
  const emit = (channel, event, data) =>
    Promise.resolve().then(() => window.__channelEmit(channel, event, data));

  const unity = {
    calls: [],
    /** When false, loads fail (no fill). */
    fill: true,
    /** The listener id of the interstitial on screen. */
    showing: undefined,
    /** Ends the interstitial on screen: 'showComplete', 'showSkipped' or 'showFailed'. */
    finish(event) {
      const listenerId = unity.showing;
      if (!listenerId) throw new Error('no interstitial on screen');
      unity.showing = undefined;
      document.getElementById('unity-interstitial-stand-in')?.remove();
      const data = { listenerId, placementId: 'Interstitial_Android' };
      if (event === 'showFailed')
        Object.assign(data, { errorKind: 'INTERNAL_ERROR', message: 'stand-in' });
      emit('unity_ads', event, data);
    },
  };
  window.__unityStandIn = unity;

  function drawInterstitial(listenerId) {
    const ad = document.createElement('button');
    ad.id = 'unity-interstitial-stand-in';
    ad.textContent = 'Stand-in interstitial ad';
    ad.style.cssText =
      'position:fixed;inset:0;z-index:99999;background:#222;color:#fff;font-size:24px';
    ad.addEventListener('click', () =>
      emit('unity_ads', 'showClick', { listenerId, placementId: 'Interstitial_Android' }),
    );
    document.body.appendChild(ad);
  }

  function drawBanner(args) {
    const box = document.getElementById(args.viewId);
    if (!box) {
      emit('unity_ads', 'bannerFailed', {
        listenerId: args.listenerId,
        errorKind: 'NO_VIEW',
        message: args.viewId,
      });
      return;
    }
    const ad = document.createElement('button');
    ad.className = 'unity-banner-stand-in';
    ad.textContent = 'Stand-in banner ad';
    ad.style.cssText = 'width:100%;height:100%;border:0;background:#ffd54f;color:#000';
    ad.addEventListener('click', () =>
      emit('unity_ads', 'bannerClick', {
        listenerId: args.listenerId,
        placementId: args.placementId,
      }),
    );
    box.replaceChildren(ad);
    emit('unity_ads', 'bannerLoaded', {
      listenerId: args.listenerId,
      placementId: args.placementId,
    });
  }

  window.__channelHosts = Object.assign(window.__channelHosts || {}, {
    unity_ads: (method, args) => {
      unity.calls.push({ method, args });
      const listenerId = args.listenerId;
      switch (method) {
        case 'initialize':
          emit('unity_ads', 'initComplete', { listenerId });
          break;
        case 'load':
          if (unity.fill)
            emit('unity_ads', 'loadComplete', { listenerId, placementId: args.placementId });
          else
            emit('unity_ads', 'loadFailed', {
              listenerId,
              placementId: args.placementId,
              errorKind: 'NO_FILL',
              message: 'stand-in',
            });
          break;
        case 'show':
          unity.showing = listenerId;
          drawInterstitial(listenerId);
          emit('unity_ads', 'showStart', { listenerId, placementId: args.placementId });
          break;
        case 'loadBanner':
          // asked from the app's effect: the box is in the page already
          drawBanner(args);
          break;
        default:
          break;
      }
      return null;
    },
  });
})();
