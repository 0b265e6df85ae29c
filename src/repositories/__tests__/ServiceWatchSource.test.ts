/** @jest-environment ./src/services/__testing__/nodeFetchEnvironment.js */
// What a check learns from the service's real replies.
import { projectDetailJson } from '../../services/__testing__/fixtures';
import { installNodeWebGlobals } from '../../services/__testing__/installNodeWebGlobals';
import { RecordingServer, envelope } from '../../services/__testing__/recordingServer';
import { ServiceWatchSource } from '../WatchSource';

installNodeWebGlobals();

/**
 * One server serves all the tests here, and the reply is set before each request, so no test
 * depends on a reply left by another.
 */
const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('the service as a watch source', () => {
  const source = new ServiceWatchSource();

  it('reads a project status, and a refusal as a project the service no longer knows', async () => {
    server.respond = () => envelope(projectDetailJson);
    await expect(source.readProject(12)).resolves.toEqual({
      kind: 'found',
      name: projectDetailJson.name,
      status: 'ให้ความเห็นชอบ',
      statusColor: 'success',
    });
    expect(server.lastUrl()).toBe('/services/web/detail/project-detail?projectId=12');
    // The service answers properly but refuses, with success false and no data. That is taken as a
    // statement about the project, so it resolves to gone instead of rejecting.
    server.respond = () => ({
      body: { data: null, success: false, message: 'ไม่พบข้อมูลโครงการรหัส 12' },
    });
    await expect(source.readProject(12)).resolves.toEqual({ kind: 'gone' });
  });

  it('fails, not "gone", when the service does not answer properly', async () => {
    // A 503 says nothing about the project. If it were read as gone, a short outage would mark
    // followed projects as lost, so the read has to reject.
    server.respond = () => ({ status: 503, body: 'busy' });
    await expect(source.readProject(12)).rejects.toThrow('Exception: 503');
  });

  it("asks a place's location search", async () => {
    server.respond = () =>
      envelope({
        result: [{ name: 'ก', id: 5, type: 1, status: 0, lat: 13.7, long: 100.5 }],
        page: 1,
        totalPage: 1,
        total: 1,
      });
    const found = await source.placeProjects({
      kind: 'nearBy',
      lat: 13.7,
      long: 100.5,
      radius: 20,
    });
    // The page envelope is unwrapped, leaving just the projects in its result.
    expect(found.map((p) => p.id)).toEqual([5]);
    // The area's kind becomes the nearBy flag, and its coordinates and radius are passed on
    // unchanged.
    expect(server.lastUrl()).toBe(
      '/services/web/search/location-search?nearBy=true&lat=13.7&long=100.5&radius=20',
    );
  });
});
