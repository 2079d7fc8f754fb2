import { afterEach, describe, expect, it } from 'vitest';
import { apiUri } from '../../API/uri';
import { demoDb } from '../db';
import { resetLeadsData } from './leads_data';

afterEach(resetLeadsData);

const asSalesman = { headers: { Authorization: 'Bearer demo-session-salesman' } };

async function leadsFrom(latitude: string, longitude: string) {
  const reply = await fetch(
    apiUri('api/leads/leads/getSalesmanLead', { latitude, longitude }),
    asSalesman,
  );
  expect(reply.status).toBe(200);
  return (await reply.json()) as { plateClli: string; latitude: string; longitude: string }[];
}

async function fencePoints() {
  const reply = await fetch(apiUri('api/leads/fencing/getFencingByMember'), asSalesman);
  const fences = (await reply.json()) as { points?: { latitude: string; longitude: string }[] }[];
  return fences.flatMap((fence) => fence.points ?? []);
}

const plate = <L extends { plateClli: string }>(leads: L[], name: string) =>
  leads.find((lead) => lead.plateClli === name)!;

describe('demo server: leads and fences around the salesman', () => {
  it.each([
    ['in Riyadh, as written', '24.7136', '46.6753', '24.7636', '46.6253'],
    ['in Jeddah, at the same offset', '21.5433', '39.1728', '21.5933', '39.1228'],
    ['south of the equator and west of Greenwich', '-33.9249', '-18.4241', '-33.8749', '-18.4741'],
  ])('a lead asked for %s', async (_where, latitude, longitude, leadLatitude, leadLongitude) => {
    const lead = plate(await leadsFrom(latitude, longitude), 'RYD-OLY-0142');
    expect([lead.latitude, lead.longitude]).toEqual([leadLatitude, leadLongitude]);
  });

  it('with no position known yet, the fences wait for the leads request sent after them', async () => {
    const fences = fencePoints();
    await leadsFrom('21.5433', '39.1728');
    expect(await fences).toContainEqual({ latitude: '21.6783', longitude: '39.0128' });
  });

  it('without any position, the fences stay around Riyadh', async () => {
    expect(await fencePoints()).toContainEqual({ latitude: '24.8486', longitude: '46.5153' });
  });

  it('draws the fences around the latest position: a location report, then a leads request', async () => {
    demoDb.memberLocations.push({
      userName: 'salesman',
      latitude: '21.5433',
      longitude: '39.1728',
      at: Date.now(),
    });
    expect(await fencePoints()).toContainEqual({ latitude: '21.6783', longitude: '39.0128' });
    await new Promise((resolve) => setTimeout(resolve, 2));
    await leadsFrom('26.4207', '50.0888');
    expect(await fencePoints()).toContainEqual({ latitude: '26.5557', longitude: '49.9288' });
  });

  it('a location report without a position moves nothing', async () => {
    demoDb.memberLocations.push({
      userName: 'salesman',
      latitude: null,
      longitude: null,
      at: 1e15,
    });
    expect(await fencePoints()).toContainEqual({ latitude: '24.8486', longitude: '46.5153' });
  });
});
