// The code that runs inside the map page. It is shipped as text because the page must carry all of its
// own code inline: the web view may have no network at all, and the page's security policy allows no
// script from anywhere else. Written as plain ES2017 so that older Android web views run it unchanged.
//
// It reads its settings from the JSON block with the id "map-config": { mapData, allowedOrigins }.

export const PAGE_SCRIPT = String.raw`(function () {
  'use strict';

  var MIN_ZOOM = 10;
  var MAX_ZOOM = 18;
  var TILE_SIZE = 256;
  var POST_DELAY_MS = 150;
  var MAX_LATITUDE = 85.05112878;
  var EARTH_CIRCUMFERENCE_M = 40075016.686;
  var GRID_STEPS = [0.0005, 0.001, 0.002, 0.005, 0.01, 0.02, 0.05, 0.1, 0.2, 0.5, 1, 2, 5];
  var LABEL_FONT = 'Vazirmatn, Vazir, Tahoma, "Noto Sans Arabic", "DejaVu Sans", sans-serif';

  var config = JSON.parse(document.getElementById('map-config').textContent);
  var allowedOrigins = config.allowedOrigins;
  var canvas = document.getElementById('map');
  var ctx = canvas.getContext ? canvas.getContext('2d') : null;

  // The centre is kept in normalised Web-Mercator units (0..1 across the world) so that panning is
  // plain arithmetic at any zoom; latitude and longitude are derived only for drawing and reporting.
  var view = { u: 0, v: 0, zoom: 12 };
  var size = { width: 0, height: 0, ratio: 1 };
  var drawQueued = false;
  var postTimer = null;

  function clamp(value, low, high) {
    return Math.min(high, Math.max(low, value));
  }

  function toUnit(latitude, longitude) {
    var lat = (clamp(latitude, -MAX_LATITUDE, MAX_LATITUDE) * Math.PI) / 180;
    return {
      u: (longitude + 180) / 360,
      v: (1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2,
    };
  }

  function fromUnit(u, v) {
    var n = Math.PI * (1 - 2 * v);
    return { latitude: (Math.atan(Math.sinh(n)) * 180) / Math.PI, longitude: u * 360 - 180 };
  }

  function worldSize() {
    return TILE_SIZE * Math.pow(2, view.zoom);
  }

  function setCentreUnit(u, v) {
    view.u = u - Math.floor(u);
    view.v = clamp(v, 0, 1);
  }

  function centre() {
    return fromUnit(view.u, view.v);
  }

  function screenPoint(point) {
    var world = worldSize();
    return {
      x: (point.u - view.u) * world + size.width / 2,
      y: (point.v - view.v) * world + size.height / 2,
    };
  }

  function withUnits(outline) {
    return outline.map(function (pair) {
      return toUnit(pair[0], pair[1]);
    });
  }

  var serviceArea = {
    name: config.mapData.serviceArea.name,
    points: withUnits(config.mapData.serviceArea.outline),
  };
  var outsideRegions = config.mapData.outsideRegions.map(function (region) {
    return { name: region.name, points: withUnits(region.outline) };
  });
  var neighbourhoods = config.mapData.neighbourhoods.map(function (place) {
    var unit = toUnit(place.latitude, place.longitude);
    return { name: place.name, u: unit.u, v: unit.v };
  });

  // ---- drawing -----------------------------------------------------------------------------

  function tracePolygon(points) {
    ctx.beginPath();
    points.forEach(function (point, index) {
      var p = screenPoint(point);
      if (index === 0) ctx.moveTo(p.x, p.y);
      else ctx.lineTo(p.x, p.y);
    });
    ctx.closePath();
  }

  function middleOf(points) {
    var u = 0;
    var v = 0;
    points.forEach(function (point) {
      u += point.u;
      v += point.v;
    });
    return { u: u / points.length, v: v / points.length };
  }

  // Label boxes already drawn in this frame; a label that would overlap one is left out, so a
  // zoomed-out map stays readable instead of turning into a smudge of names.
  var labelBoxes = [];

  function claimLabel(text, x, y, align, baseline) {
    var width = ctx.measureText(text).width + 6;
    var height = 18;
    var left = align === 'center' ? x - width / 2 : align === 'right' ? x - width : x;
    var top = baseline === 'middle' ? y - height / 2 : baseline === 'bottom' ? y - height : y;
    for (var i = 0; i < labelBoxes.length; i++) {
      var b = labelBoxes[i];
      if (
        left < b.left + b.width &&
        b.left < left + width &&
        top < b.top + b.height &&
        b.top < top + height
      ) {
        return false;
      }
    }
    labelBoxes.push({ left: left, top: top, width: width, height: height });
    return true;
  }

  function haloText(text, x, y) {
    ctx.lineWidth = 3;
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.9)';
    ctx.strokeText(text, x, y);
    ctx.fillText(text, x, y);
  }

  function drawGrid() {
    var world = worldSize();
    var pixelsPerDegree = world / 360;
    var step = GRID_STEPS[GRID_STEPS.length - 1];
    for (var i = 0; i < GRID_STEPS.length; i++) {
      if (GRID_STEPS[i] * pixelsPerDegree >= 90) {
        step = GRID_STEPS[i];
        break;
      }
    }
    var decimals = Math.max(0, Math.ceil(-Math.log(step) / Math.LN10));
    var topLeft = fromUnit(view.u - size.width / 2 / world, view.v - size.height / 2 / world);
    var bottomRight = fromUnit(view.u + size.width / 2 / world, view.v + size.height / 2 / world);

    ctx.strokeStyle = 'rgba(120, 130, 120, 0.25)';
    ctx.lineWidth = 1;
    ctx.fillStyle = '#5f6b61';
    ctx.font = '11px ' + LABEL_FONT;
    ctx.direction = 'ltr';
    ctx.textBaseline = 'bottom';

    var k;
    for (k = Math.ceil(topLeft.longitude / step); k * step <= bottomRight.longitude; k++) {
      var longitude = k * step;
      var x = Math.round(screenPoint(toUnit(0, longitude)).x) + 0.5;
      ctx.beginPath();
      ctx.moveTo(x, 0);
      ctx.lineTo(x, size.height);
      ctx.stroke();
      var lngLabel = longitude.toFixed(decimals) + '°E';
      ctx.textAlign = 'left';
      if (x + 3 + ctx.measureText(lngLabel).width <= size.width - 2)
        ctx.fillText(lngLabel, x + 3, size.height - 4);
    }
    for (k = Math.ceil(bottomRight.latitude / step); k * step <= topLeft.latitude; k++) {
      var latitude = k * step;
      var y = Math.round(screenPoint(toUnit(latitude, 0)).y) + 0.5;
      ctx.beginPath();
      ctx.moveTo(0, y);
      ctx.lineTo(size.width, y);
      ctx.stroke();
      ctx.textAlign = 'right';
      // Keep clear of the zoom buttons (72 to 160 px below the top) and of the longitude labels.
      if ((y < 60 || y > 176) && y < size.height - 20)
        ctx.fillText(latitude.toFixed(decimals) + '°N', size.width - 4, y - 2);
    }
  }

  function drawRegions() {
    outsideRegions.forEach(function (region) {
      tracePolygon(region.points);
      ctx.fillStyle = 'rgba(190, 80, 70, 0.10)';
      ctx.fill();
      ctx.setLineDash([6, 4]);
      ctx.strokeStyle = 'rgba(170, 70, 60, 0.6)';
      ctx.lineWidth = 1.5;
      ctx.stroke();
      ctx.setLineDash([]);
      var label = screenPoint(middleOf(region.points));
      ctx.fillStyle = '#9a3b34';
      ctx.font = 'bold 14px ' + LABEL_FONT;
      ctx.direction = 'rtl';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      if (claimLabel(region.name, label.x, label.y, 'center', 'middle'))
        haloText(region.name, label.x, label.y);
    });

    tracePolygon(serviceArea.points);
    ctx.fillStyle = 'rgba(46, 160, 67, 0.16)';
    ctx.fill();
    ctx.strokeStyle = 'rgba(30, 130, 50, 0.85)';
    ctx.lineWidth = 2.5;
    ctx.stroke();
  }

  function drawNeighbourhoods() {
    ctx.font = '600 13px ' + LABEL_FONT;
    ctx.direction = 'rtl';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    var visible = neighbourhoods
      .map(function (place) {
        return { name: place.name, at: screenPoint(place) };
      })
      .filter(function (place) {
        var p = place.at;
        return p.x > -80 && p.y > -40 && p.x < size.width + 80 && p.y < size.height + 40;
      });
    visible.forEach(function (place) {
      ctx.beginPath();
      ctx.arc(place.at.x, place.at.y, 4, 0, Math.PI * 2);
      ctx.fillStyle = '#2f5fd0';
      ctx.fill();
      ctx.lineWidth = 1.5;
      ctx.strokeStyle = '#ffffff';
      ctx.stroke();
    });
    ctx.fillStyle = '#1f2a44';
    visible.forEach(function (place) {
      var x = place.at.x;
      var y = place.at.y + 7;
      if (claimLabel(place.name, x, y, 'center', 'top')) haloText(place.name, x, y);
    });
    if (view.zoom < 11.5) {
      // Zoomed out, name the service area too, where the neighbourhood names leave room for it.
      var middle = screenPoint(middleOf(serviceArea.points));
      ctx.fillStyle = '#1e6b32';
      ctx.font = 'bold 16px ' + LABEL_FONT;
      var spots = [middle.y + 40, middle.y - 40, middle.y + 80, middle.y - 80];
      for (var i = 0; i < spots.length; i++) {
        if (claimLabel(serviceArea.name, middle.x, spots[i], 'center', 'middle')) {
          ctx.textBaseline = 'middle';
          haloText(serviceArea.name, middle.x, spots[i]);
          break;
        }
      }
    }
  }

  function drawCentreCross() {
    var x = Math.round(size.width / 2) + 0.5;
    var y = Math.round(size.height / 2) + 0.5;
    ctx.strokeStyle = 'rgba(0, 0, 0, 0.22)';
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(x - 8, y);
    ctx.lineTo(x + 8, y);
    ctx.moveTo(x, y - 8);
    ctx.lineTo(x, y + 8);
    ctx.stroke();
  }

  function drawScaleBar() {
    var metresPerPixel =
      (EARTH_CIRCUMFERENCE_M * Math.cos((centre().latitude * Math.PI) / 180)) / worldSize();
    var longest = metresPerPixel * 110;
    var magnitude = Math.pow(10, Math.floor(Math.log(longest) / Math.LN10));
    var metres = magnitude;
    [2, 5, 10].forEach(function (factor) {
      if (magnitude * factor <= longest) metres = magnitude * factor;
    });
    var length = metres / metresPerPixel;
    var x = 12;
    var y = 96;
    ctx.fillStyle = 'rgba(255, 255, 255, 0.75)';
    ctx.fillRect(x - 6, y - 20, length + 12, 28);
    ctx.strokeStyle = '#333333';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(x, y - 6);
    ctx.lineTo(x, y);
    ctx.lineTo(x + length, y);
    ctx.lineTo(x + length, y - 6);
    ctx.stroke();
    ctx.fillStyle = '#333333';
    ctx.font = '11px ' + LABEL_FONT;
    ctx.direction = 'ltr';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'bottom';
    ctx.fillText(metres >= 1000 ? metres / 1000 + ' km' : metres + ' m', x + 2, y - 5);
  }

  function draw() {
    drawQueued = false;
    if (!ctx) return;
    ctx.setTransform(size.ratio, 0, 0, size.ratio, 0, 0);
    labelBoxes = [];
    ctx.fillStyle = '#eef1ea';
    ctx.fillRect(0, 0, size.width, size.height);
    drawGrid();
    drawRegions();
    drawNeighbourhoods();
    drawCentreCross();
    drawScaleBar();
  }

  function requestDraw() {
    if (drawQueued) return;
    drawQueued = true;
    if (window.requestAnimationFrame) window.requestAnimationFrame(draw);
    else setTimeout(draw, 16);
  }

  function resize() {
    size.ratio = window.devicePixelRatio || 1;
    size.width = canvas.clientWidth || window.innerWidth || 0;
    size.height = canvas.clientHeight || window.innerHeight || 0;
    canvas.width = Math.round(size.width * size.ratio);
    canvas.height = Math.round(size.height * size.ratio);
    draw();
  }

  // ---- reporting the centre ----------------------------------------------------------------

  function parentOrigin() {
    // Only ever post to an origin on the list: the message tells where the customer is.
    var candidates = [];
    try {
      if (window.location.ancestorOrigins && window.location.ancestorOrigins.length) {
        candidates.push(window.location.ancestorOrigins[0]);
      }
    } catch (ignored) {}
    try {
      if (document.referrer) candidates.push(new URL(document.referrer).origin);
    } catch (ignored) {}
    for (var i = 0; i < candidates.length; i++) {
      if (allowedOrigins.indexOf(candidates[i]) >= 0) return candidates[i];
    }
    return allowedOrigins.length ? allowedOrigins[0] : null;
  }

  function send(text) {
    var nativeView = window.ReactNativeWebView;
    if (nativeView && typeof nativeView.postMessage === 'function') {
      nativeView.postMessage(text);
      return;
    }
    if (window.parent && window.parent !== window) {
      var target = parentOrigin();
      if (target) window.parent.postMessage(text, target);
    }
  }

  // Coordinates only, never an address: the app then always asks the server, whose answer is what
  // decides whether the point may be saved.
  function postNow() {
    if (postTimer !== null) clearTimeout(postTimer);
    postTimer = null;
    var point = centre();
    send(
      JSON.stringify({
        latitude: Number(point.latitude.toFixed(6)),
        longitude: Number(point.longitude.toFixed(6)),
      }),
    );
  }

  function postSoon() {
    if (postTimer !== null) clearTimeout(postTimer);
    postTimer = setTimeout(postNow, POST_DELAY_MS);
  }

  // ---- gestures ----------------------------------------------------------------------------

  var pointers = {};
  var pointerCount = 0;
  var gesture = null;
  var moved = false;

  function pointerList() {
    return Object.keys(pointers).map(function (id) {
      return pointers[id];
    });
  }

  function beginGesture() {
    var list = pointerList();
    if (list.length === 1) {
      gesture = { kind: 'pan', x: list[0].x, y: list[0].y, u: view.u, v: view.v };
    } else if (list.length >= 2) {
      var distance = Math.max(1, Math.hypot(list[0].x - list[1].x, list[0].y - list[1].y));
      gesture = { kind: 'pinch', distance: distance, zoom: view.zoom };
    } else {
      gesture = null;
    }
    canvas.className = gesture && gesture.kind === 'pan' ? 'dragging' : '';
  }

  function onPointerDown(event) {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.preventDefault();
    try {
      canvas.setPointerCapture(event.pointerId);
    } catch (ignored) {}
    if (!pointers[event.pointerId]) pointerCount++;
    pointers[event.pointerId] = { x: event.clientX, y: event.clientY };
    if (postTimer !== null) {
      // A touch that follows quickly continues the same movement: report once, when it is over.
      clearTimeout(postTimer);
      postTimer = null;
      moved = true;
    }
    beginGesture();
  }

  function onPointerMove(event) {
    var pointer = pointers[event.pointerId];
    if (!pointer || !gesture) return;
    pointer.x = event.clientX;
    pointer.y = event.clientY;
    if (gesture.kind === 'pan') {
      var world = worldSize();
      var dx = pointer.x - gesture.x;
      var dy = pointer.y - gesture.y;
      if (dx === 0 && dy === 0) return;
      setCentreUnit(gesture.u - dx / world, gesture.v - dy / world);
    } else {
      var list = pointerList();
      var distance = Math.max(1, Math.hypot(list[0].x - list[1].x, list[0].y - list[1].y));
      view.zoom = clamp(gesture.zoom + Math.log(distance / gesture.distance) / Math.LN2, MIN_ZOOM, MAX_ZOOM);
    }
    moved = true;
    requestDraw();
  }

  function onPointerEnd(event) {
    if (!pointers[event.pointerId]) return;
    delete pointers[event.pointerId];
    pointerCount--;
    beginGesture();
    if (pointerCount === 0 && moved) {
      moved = false;
      postSoon();
    }
  }

  function zoomBy(delta, snap) {
    var next = view.zoom + delta;
    if (snap) next = Math.round(next);
    next = clamp(next, MIN_ZOOM, MAX_ZOOM);
    if (next === view.zoom) return;
    view.zoom = next;
    requestDraw();
    postSoon();
  }

  function onWheel(event) {
    event.preventDefault();
    var lines = event.deltaMode === 1 ? 40 : event.deltaMode === 2 ? 800 : 1;
    zoomBy(clamp(-event.deltaY * lines * 0.002, -1, 1), false);
  }

  // ---- the app's commands ------------------------------------------------------------------

  function isNumberIn(value, low, high) {
    return typeof value === 'number' && isFinite(value) && value >= low && value <= high;
  }

  function moveTo(latitude, longitude, zoom, caller) {
    var zoomGiven = zoom !== undefined && zoom !== null;
    if (
      !isNumberIn(latitude, -90, 90) ||
      !isNumberIn(longitude, -180, 180) ||
      (zoomGiven && !isNumberIn(zoom, 0, 30))
    ) {
      if (window.console)
        console.warn(caller + ': ignored, latitude, longitude and zoom must be numbers in range');
      return;
    }
    var unit = toUnit(latitude, longitude);
    setCentreUnit(unit.u, unit.v);
    if (zoomGiven) view.zoom = clamp(zoom, MIN_ZOOM, MAX_ZOOM);
    // A finger still on the map must not drag it back to where it was.
    if (gesture) beginGesture();
    moved = false;
    requestDraw();
    postNow();
  }

  window.setMapLocation = function (latitude, longitude, zoom) {
    moveTo(latitude, longitude, zoom, 'setMapLocation');
  };

  window.receiveLocationFromApp = function (location) {
    if (!location || typeof location !== 'object') {
      if (window.console) console.warn('receiveLocationFromApp: ignored, expected an object');
      return;
    }
    moveTo(location.latitude, location.longitude, location.zoom, 'receiveLocationFromApp');
  };

  // In a browser the app sits in another origin and cannot call into this page; it sends the same
  // commands as messages instead. Anyone can post to a window, so the sender's origin is checked.
  window.addEventListener('message', function (event) {
    if (allowedOrigins.indexOf(event.origin) < 0) return;
    var message = event.data;
    if (typeof message === 'string') {
      try {
        message = JSON.parse(message);
      } catch (ignored) {
        return;
      }
    }
    if (!message || typeof message !== 'object') return;
    if (message.command === 'setMapLocation' || message.command === 'receiveLocationFromApp') {
      moveTo(message.latitude, message.longitude, message.zoom, message.command);
    }
  });

  // ---- start -------------------------------------------------------------------------------

  var start = toUnit(35.6892, 51.389);
  setCentreUnit(start.u, start.v);

  canvas.addEventListener('pointerdown', onPointerDown);
  canvas.addEventListener('pointermove', onPointerMove);
  canvas.addEventListener('pointerup', onPointerEnd);
  canvas.addEventListener('pointercancel', onPointerEnd);
  canvas.addEventListener('wheel', onWheel, { passive: false });
  document.addEventListener('gesturestart', function (event) {
    event.preventDefault();
  });
  document.getElementById('zoom-in').addEventListener('click', function () {
    zoomBy(1, true);
  });
  document.getElementById('zoom-out').addEventListener('click', function () {
    zoomBy(-1, true);
  });
  window.addEventListener('resize', resize);

  function onLoad() {
    resize();
    postNow();
  }
  if (document.readyState === 'complete') onLoad();
  else window.addEventListener('load', onLoad);
})();
`;
