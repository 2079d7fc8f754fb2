// The server of the map and tile figures, answered in the page itself at once, so no round trip
// is timed: a page of each business list and the leads map's leads and fences around the
// salesman. The leads reply is held back while `window.__holdLeads` is set, until
// `window.__releaseLeads()`; the time it is handed to the page is `__server.leadsHandedOver`.
// Runs in the page before its scripts, with the browser's globals.
/* global window */

export const CENTRE = { latitude: 24.7136, longitude: 46.6753 };

/**
 * Builds the replies first, then puts its own `fetch` in front of the browser's, so a request
 * costs little more than wrapping a ready body. `addInitScript` sends the function to the page as
 * source text, which is why it reads nothing from its module and takes even the centre as an
 * argument. A request to `host` goes to `answer` by method and path alone, and any other goes on
 * to the real `fetch`. The measuring script and the replies share `window.__server`, which starts
 * afresh with each page load.
 */
export function businessServer({ host, centre, leadCount, fenceCount }) {
  const tiles = ['CBU', 'ENTERPRISE', 'SALESMANMAP', 'ETIMAAD', 'CUSTOMER', 'IOTLEADMOBILE'];
  const day = (i) => `2026-12-${String(1 + (i % 28)).padStart(2, '0')}T10:15:00`;
  // The page asked for is ignored: each of the 3 pages would bring the same ten rows with the same
  // ids.
  const rows = (make) => ({ results: Array.from({ length: 10 }, (_, i) => make(i)), pageCount: 3 });
  const orders = rows((i) => ({
    id: `0000${i}-a1b2-4c3d-8e9f-000000000000`,
    orderNo: 2600100 - i,
    customerTypeName: 'individual',
    technologyName: 'ftth',
    customerNationalId: String(1000000000 + i * 7919),
    status: i % 14,
    statusName: 'Completed',
    createdOn: day(i),
  }));
  // The last group of the id has 12 digits only while `i` is a single digit, as it is with ten
  // rows.
  const enterprise = rows((i) => ({
    id: `e1000000-0000-4000-8000-00000000000${i}`,
    orderNo: 7300500 + i,
    status: 0,
    statusName: 'Draft',
    categoryName: 'ict solutions',
    customerId: 'c1',
    createdOn: day(i),
  }));
  const etimaad = rows((i) => ({
    id: `e7a10000-0000-4000-8000-00000000000${i}`,
    orderNo: String(9100300 + i),
    etimaadRef: `ET-${4100 + i}`,
    etimaadName: 'Ministry tender',
    etimaadUrl: 'https://tenders.example/4100',
    status: 0,
    statusName: 'under review',
    createdOn: day(i),
  }));
  const customers = rows((i) => ({
    id: `c0000000-0000-4000-8000-00000000000${i}`,
    cr: String(1010200100 + i * 7),
    name: 'Company',
    status: i % 4,
    statusName: 'Active',
    createdOn: day(i),
  }));
  // Leads spread over half a degree around the salesman, of every look, many overlapping.
  const spread = (i, prime) => (((i * prime) % 1000) / 1000 - 0.5) * 0.5;
  // Offsets run from -0.25 to 0.2495 degrees; lead 1 gets 0.919, so (0.919 - 0.5) * 0.5 = 0.2095
  // north. They repeat every 1000 leads, so 5000 leads stand on 1000 points, five on each.
  const leads = JSON.stringify(
    Array.from({ length: leadCount }, (_, i) => ({
      id: `1ead0000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      status: i % 2,
      plateClli: `RYD-PRF-${String(i).padStart(4, '0')}`,
      workingLines: 12,
      rfsPlate: i % 5,
      feedbackCount: i % 3,
      latitude: String(centre.latitude + spread(i, 7919)),
      longitude: String(centre.longitude + spread(i, 104729)),
      leadType: 'FTTH',
    })),
  );
  const fences = Array.from({ length: fenceCount }, (_, f) => {
    const lat = centre.latitude + spread(f, 331) * 0.8;
    const lng = centre.longitude + spread(f, 577) * 0.8;
    const points = Array.from({ length: 24 }, (_, k) => {
      const a = (k / 24) * Math.PI * 2;
      // The radius cycles through 0.02, 0.03 and 0.04 degrees, giving a jagged ring. The first
      // point is not repeated at the end.
      const r = 0.02 + 0.01 * (k % 3);
      return { latitude: String(lat + r * Math.sin(a)), longitude: String(lng + r * Math.cos(a)) };
    });
    return { regionId: 'r1', cityId: 'c1', zoneId: `z${f}`, points };
  });

  const stats = { unanswered: [], leadRequests: 0, leadsHandedOver: null };
  Object.defineProperty(window, '__server', { value: stats });
  // Holds one waiting reply: a second held request would take the place of the first, which would
  // then never resolve.
  let release = () => {};
  window.__releaseLeads = () => release();

  const json = (body, status = 200) =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      status,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  const answer = async (method, path) => {
    if (path === '/api/leads/leads/getSalesmanLead') {
      // Counted before the wait, so that the script can tell a held request has arrived.
      stats.leadRequests++;
      if (window.__holdLeads) await new Promise((done) => (release = done));
      // Stamped after the wait, so the time held is left out while the page's reading of the body
      // is counted.
      stats.leadsHandedOver = performance.now();
      return json(leads);
    }
    if (path === '/api/leads/fencing/getFencingByMember') return json(fences);
    if (path === '/api/shared/leadType/fetch') return json([{ id: 'FTTH', name: 'FTTH' }]);
    if (path === '/api/orders/order') return json(orders);
    if (path === '/api/enterprise/order') return json(enterprise);
    if (path === '/api/enterprise/etimaad') return json(etimaad);
    if (path === '/api/customers/customerProfile') return json(customers);
    if (/announcementtotal/i.test(path)) return json(0);
    if (/announcementresult/i.test(path)) return json({ results: [], pageCount: 1 });
    if (path.endsWith('/getRoles'))
      return json(tiles.map((code) => ({ code, read: true, write: true })));
    if (path.endsWith('/salesmanPerformance'))
      return json([
        { name: 'Completed', total: 42 },
        { name: 'In progress', total: 17 },
        { name: 'Returned', total: 6 },
      ]);
    if (path.startsWith('/api/shared/configuration/fetch'))
      return json([{ key: 'key', value: '5' }]);
    // Must stay below the named paths; a POST that gets this far is not listed in `unanswered`.
    if (method === 'POST') return json({});
    stats.unanswered.push(`${method} ${path}`);
    return json({ message: 'not found' }, 404);
  };
  const passOn = window.fetch.bind(window);
  window.fetch = (input, init) => {
    // Gives strings, URLs and Request objects one form, with relative addresses resolved and the
    // method defaulting to GET.
    const request = new Request(input, init);
    const url = new URL(request.url);
    return url.host === host ? answer(request.method, url.pathname) : passOn(input, init);
  };
}
