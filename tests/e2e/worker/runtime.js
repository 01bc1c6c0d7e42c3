// A mini-game host of our own, for running a built package in a Web Worker: no document, no
// window, no OffscreenCanvas global; a `wx` (or `qg`) object whose canvases are offscreen
// canvases, whose pictures decode through createImageBitmap, whose storage is in memory and
// whose touches the test sends (self.fakeHost.touch). Files are read from the package folder
// over the worker's fetch. The page posts one message to start: { base, shape, entry, width,
// height, pixelRatio, storage, omit (host calls left out) }.
/* eslint-disable */
'use strict';

(function () {
  const Offscreen = self.OffscreenCanvas;
  // The game may use only the canvases the host gives it, and no browser navigator.
  delete self.OffscreenCanvas;
  Object.defineProperty(self, 'navigator', { value: undefined, writable: true, configurable: true });

  const journal = { canvases: 0, images: 0, fonts: [], keyboard: [], requests: [], errors: [] };
  self.addEventListener('error', (e) => journal.errors.push(String(e.message)));
  self.addEventListener('unhandledrejection', (e) => journal.errors.push(String(e.reason && e.reason.stack || e.reason)));

  function start(cfg) {
    const base = new URL(cfg.base, self.location.href).href;
    const resolve = (path) => new URL(String(path).replace(/^\.?\//, ''), base).href;
    const store = new Map(Object.entries(cfg.storage || {}));
    const listeners = { touchstart: [], touchmove: [], touchend: [], touchcancel: [], show: [], hide: [], kbInput: [], kbConfirm: [], kbComplete: [] };
    const on = (name) => (cb) => { listeners[name].push(cb); };
    const off = (name) => (cb) => { const l = listeners[name]; const i = l.indexOf(cb); if (i >= 0) l.splice(i, 1); };
    const later = (fn) => setTimeout(fn, 0);
    const answer = (o, ok, value) => later(() => { if (ok) o?.success?.(value); else o?.fail?.(value); o?.complete?.(value); });

    let screenCanvas = null;
    function createCanvas() {
      journal.canvases++;
      const c = new Offscreen(cfg.width * cfg.pixelRatio, cfg.height * cfg.pixelRatio);
      if (!screenCanvas) screenCanvas = c;
      return c;
    }

    // A picture object as the hosts give: set src, wait for onload. It is a canvas underneath,
    // so the game can draw and upload it like the host's own.
    function createImage() {
      journal.images++;
      const img = new Offscreen(1, 1);
      let src = '';
      img.onload = null;
      img.onerror = null;
      Object.defineProperty(img, 'src', {
        get: () => src,
        set: (v) => {
          src = String(v);
          fetch(/^https?:/.test(src) ? src : resolve(src))
            .then((r) => { if (!r.ok) throw new Error(`HTTP ${r.status}`); return r.blob(); })
            .then((b) => createImageBitmap(b))
            .then((bmp) => {
              img.width = bmp.width;
              img.height = bmp.height;
              img.getContext('2d').drawImage(bmp, 0, 0);
              bmp.close();
              img.onload?.();
            })
            .catch((e) => img.onerror?.({ errMsg: String(e) }));
        },
      });
      return img;
    }

    // As the hosts do: the file is read at once, the family is null when it is not there.
    function loadFont(path) {
      journal.fonts.push(path);
      const xhr = new XMLHttpRequest();
      xhr.open('GET', resolve(path), false);
      xhr.responseType = 'arraybuffer';
      try { xhr.send(); } catch { return null; }
      if (xhr.status !== 200) return null;
      const family = 'HostFont' + journal.fonts.length;
      const face = new FontFace(family, xhr.response);
      face.load().then(() => self.fonts.add(face)).catch((e) => journal.errors.push('font ' + e));
      return family;
    }

    function request(o) {
      journal.requests.push(o.url);
      fetch(/^https?:/.test(o.url) ? o.url : resolve(o.url))
        .then(async (r) => {
          const data = o.responseType === 'arraybuffer' ? await r.arrayBuffer() : await r.text();
          answer(o, true, { statusCode: r.status, data, header: {} });
        })
        .catch((e) => answer(o, false, { errMsg: 'request:fail ' + e }));
      return { abort() {} };
    }

    const fileSystem = {
      readFile(o) {
        fetch(resolve(o.filePath))
          .then(async (r) => {
            if (!r.ok) throw new Error(`no such file ${o.filePath}`);
            const data = o.encoding ? await r.text() : await r.arrayBuffer();
            answer(o, true, { data });
          })
          .catch((e) => answer(o, false, { errMsg: 'readFile:fail ' + e.message }));
      },
      writeFile(o) { answer(o, true, {}); },
    };

    const info = {
      platform: 'devtools', brand: 'test', model: 'worker', SDKVersion: '3.3.0', version: '8.0.50',
      platformVersionCode: 1110, platformVersionName: '11.1.0',
      screenWidth: cfg.width, screenHeight: cfg.height, windowWidth: cfg.width, windowHeight: cfg.height, pixelRatio: cfg.pixelRatio,
    };

    const host = {
      env: { USER_DATA_PATH: 'wxfile://usr' },
      getSystemInfoSync: () => ({ ...info }),
      getWindowInfo: () => ({ windowWidth: cfg.width, windowHeight: cfg.height, pixelRatio: cfg.pixelRatio, screenWidth: cfg.width, screenHeight: cfg.height }),
      createCanvas, createImage, loadFont,
      getFileSystemManager: () => fileSystem,
      request,
      getStorageSync: (k) => (typeof k === 'object' ? store.get(k.key) ?? k.default ?? '' : store.get(k) ?? ''),
      setStorageSync: (k, v) => { if (typeof k === 'object') store.set(k.key, String(k.value)); else store.set(k, String(v)); return true; },
      removeStorageSync: (k) => { store.delete(k); },
      deleteStorageSync: (o) => { store.delete(o.key); },
      clearStorageSync: () => store.clear(),
      getStorageInfoSync: () => ({ keys: [...store.keys()] }),
      onTouchStart: on('touchstart'), onTouchMove: on('touchmove'), onTouchEnd: on('touchend'), onTouchCancel: on('touchcancel'),
      onShow: on('show'), offShow: off('show'), onHide: on('hide'), offHide: off('hide'),
      showKeyboard: (o) => { journal.keyboard.push(o.defaultValue); answer(o, true, {}); },
      hideKeyboard: (o) => answer(o, true, {}),
      onKeyboardInput: on('kbInput'), onKeyboardConfirm: on('kbConfirm'), onKeyboardComplete: on('kbComplete'),
      showToast: (o) => answer(o, true, {}),
      showModal: (o) => answer(o, true, { confirm: true, cancel: false }),
      getNetworkType: (o) => answer(o, true, { networkType: 'wifi' }),
      loadSubpackage: (o) => { answer(o, true, {}); return { onProgressUpdate() {} }; },
      createInnerAudioContext: () => ({ src: '', loop: false, volume: 1, play() {}, pause() {}, stop() {}, destroy() {} }),
    };

    // An older host version: the calls the test names are not there at all.
    for (const name of cfg.omit || []) delete host[name];

    // What the test drives and reads.
    self.fakeHost = {
      journal, store,
      hasScreen: () => !!screenCanvas,
      touch(kind, id, x, y) {
        const t = { identifier: id, clientX: x, clientY: y, pageX: x, pageY: y };
        const ev = { touches: kind === 'end' || kind === 'cancel' ? [] : [t], changedTouches: [t], timeStamp: Date.now() };
        for (const cb of [...listeners['touch' + kind]]) cb(ev);
      },
      /** The screen as PNG bytes in base64, drawn afresh first. */
      async screenshot() {
        const a = self.atelier;
        a.frames.hold(true);
        a.frames.step(1 / 60);
        const blob = screenCanvas.convertToBlob({ type: 'image/png' });
        a.frames.hold(false);
        const bytes = new Uint8Array(await (await blob).arrayBuffer());
        let bin = '';
        for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
        return btoa(bin);
      },
      /** RGBA rows of a screen area (layout pixels), read back from its WebGL context. */
      pixels(x, y, w, h) {
        const gl = screenCanvas.getContext('webgl2') || screenCanvas.getContext('webgl');
        const pr = cfg.pixelRatio;
        const out = new Uint8Array(w * pr * h * pr * 4);
        gl.readPixels(x * pr, screenCanvas.height - (y + h) * pr, w * pr, h * pr, gl.RGBA, gl.UNSIGNED_BYTE, out);
        return Array.from(out);
      },
    };

    // What the host's script scope offers: its global object under both names, and require.
    self.GameGlobal = self;
    self[cfg.shape] = host;
    self.require = (path) => { importScripts(resolve(path)); return {}; };
    importScripts(resolve(cfg.entry));
  }

  self.onmessage = (e) => {
    self.onmessage = null;
    try {
      start(e.data);
    } catch (err) {
      journal.errors.push(String(err && err.stack || err));
    }
  };
})();
