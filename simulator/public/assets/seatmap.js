// The seat map: a tap on a free seat gives it to the passenger picked above the map (their list
// of seats changes with it), and a seat taken by one passenger is freed for the others.
document.querySelectorAll('section.leg').forEach(function (leg) {
  const key = leg.getAttribute('data-leg');
  function active() { const r = leg.querySelector('input[name="active:' + key + '"]:checked'); return r ? r.value : null; }
  function refresh() {
    const chosen = {};
    leg.querySelectorAll('select[data-pax]').forEach(function (s) { if (s.value) chosen[s.value] = true; });
    leg.querySelectorAll('button.seat').forEach(function (b) { b.classList.toggle('mine', !!chosen[b.getAttribute('data-seat')]); });
  }
  leg.querySelectorAll('button.seat').forEach(function (b) {
    b.addEventListener('click', function () {
      const pax = active(); if (!pax) return;
      const select = leg.querySelector('select[data-pax="' + pax + '"]');
      const seat = b.getAttribute('data-seat');
      leg.querySelectorAll('select[data-pax]').forEach(function (s) { if (s !== select && s.value === seat) s.value = ''; });
      if (!Array.prototype.some.call(select.options, function (o) { return o.value === seat; })) return;
      select.value = seat;
      refresh();
    });
  });
  leg.querySelectorAll('select[data-pax]').forEach(function (s) { s.addEventListener('change', refresh); });
});
