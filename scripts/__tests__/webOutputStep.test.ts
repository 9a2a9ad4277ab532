/** @jest-environment node */
import { withWebOutputStep } from '../../metro/webOutputStep';

type Serialize = (...args: unknown[]) => Promise<unknown>;

const graphFor = (platform: string) => ({ transformOptions: { platform } });
const output = { artifacts: [{ type: 'js', filename: 'index.js', source: 'x', metadata: {} }] };
const marked = (out: unknown) => ({ ...(out as object), marked: true });

/**
 * Puts a mock serializer that resolves to `result` behind withWebOutputStep and hands back the
 * wrapped serializer together with the step's mock, so a test can check both what came out and
 * whether the step ran.
 */
function wrap(result: unknown) {
  const customSerializer = jest.fn(async () => result);
  const step = jest.fn(marked);
  const config = withWebOutputStep({ serializer: { customSerializer } }, step) as {
    serializer: { customSerializer: Serialize };
  };
  return { run: config.serializer.customSerializer, step };
}

it.each([
  ['an object', output, { ...output, marked: true }],
  ['its JSON text', JSON.stringify(output), JSON.stringify({ ...output, marked: true })],
])("runs the step on a web export's output given as %s", async (_case, result, expected) => {
  const { run, step } = wrap(result);
  await expect(run('entry', [], graphFor('web'), { baseUrl: '/' })).resolves.toEqual(expected);
  // In the JSON text case too the step receives the parsed object, so the comparison is with
  // `output` itself; the graph and the options are the serializer's third and fourth arguments.
  expect(step).toHaveBeenCalledWith(output, graphFor('web'), { baseUrl: '/' });
});

it.each([
  ['a phone export', output, graphFor('android')],
  ['text that is not JSON', 'console.log(1)', graphFor('web')],
])('leaves %s as it came', async (_case, result, graph) => {
  const { run, step } = wrap(result);
  // toBe rather than toEqual: the same value has to come back, not an equal copy of it.
  await expect(run('entry', [], graph, {})).resolves.toBe(result);
  expect(step).not.toHaveBeenCalled();
});

it('leaves a config without a custom serializer unchanged', () => {
  const config = { serializer: {} };
  expect(withWebOutputStep(config, marked)).toBe(config);
});
