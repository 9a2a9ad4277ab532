/** @jest-environment jsdom */
import { warmFontsUnder } from '../textWarmup.web';

interface Probe {
  font: string;
  text: string;
  hidden: boolean;
}

const font = (style: string, weight: number, size: number, family: string) =>
  `font-style: ${style}; font-weight: ${weight}; font-size: ${size}px; font-family: ${family}`;

function screenOf(html: string): Element {
  const root = document.createElement('div');
  root.style.display = 'none';
  root.innerHTML = html;
  document.body.appendChild(root);
  return root;
}

/** Each sample laid out, read as it is added; the page is left as it was. */
function watchProbes(): Probe[] {
  const probes: Probe[] = [];
  const append = document.body.appendChild.bind(document.body);
  jest.spyOn(document.body, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    if (node instanceof HTMLSpanElement) {
      const { fontStyle, fontWeight, fontSize, fontFamily, visibility } = node.style;
      probes.push({
        font: [fontStyle, fontWeight, fontSize, fontFamily].join(' '),
        text: node.textContent ?? '',
        hidden: visibility === 'hidden' && node.getAttribute('aria-hidden') === 'true',
      });
    }
    return append(node);
  });
  return probes;
}

beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = '';
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('lays out one hidden sample per distinct font of the text, fields included, then removes it', () => {
  const root = screenOf(`
    <div style="${font('normal', 700, 20, 'Poppins-Bold')}">Login Now</div>
    <div style="${font('normal', 700, 20, 'Poppins-Bold')}">Sign Up</div>
    <div style="${font('normal', 400, 14, 'Poppins-SemiBold')}">Forgot Password?<span></span></div>
    <div style="${font('normal', 400, 14, 'Poppins-SemiBold')}"> </div>
    <input style="${font('normal', 400, 16, 'System')}" placeholder="Email" />
    <div style="${font('italic', 400, 12, 'Serif')}"><span style="${font('italic', 400, 12, 'Mono')}">x</span></div>
  `);
  const probes = watchProbes();
  warmFontsUnder(root);
  jest.runAllTimers();
  expect(probes.map(({ font }) => font)).toEqual([
    'normal 700 20px Poppins-Bold',
    'normal 400 14px Poppins-SemiBold',
    'normal 400 16px System',
    'italic 400 12px Mono',
  ]);
  // Samples of the screen's own text, so a glyph from a fallback face is looked up too.
  expect(probes[0].text).toBe('Login NowSign Up');
  expect(probes[2].text).toBe('Email');
  expect(probes.every(({ hidden }) => hidden)).toBe(true);
  expect(document.body.children).toHaveLength(1);
});

it('works a task at a time, in batches, and stops when cancelled', () => {
  const root = screenOf(
    Array.from({ length: 60 }, (_, i) => `<p style="font-size: ${10 + i}px">t${i}</p>`).join(''),
  );
  const probes = watchProbes();
  const cancel = warmFontsUnder(root);
  expect(probes).toHaveLength(0);
  // Three batches of reading, then one sample a task.
  jest.advanceTimersToNextTimer(3);
  expect(probes).toHaveLength(0);
  jest.advanceTimersToNextTimer(2);
  expect(probes).toHaveLength(2);
  cancel();
  jest.runAllTimers();
  expect(probes).toHaveLength(2);
});
