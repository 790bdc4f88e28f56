/*
 * Puts a timer-driven recogniser into the page, so that voice input can be tested without a
 * microphone. The function given to addInitScript runs in the browser before the page's own
 * scripts and sees only its argument, not this module. Each start() records its language in
 * window.speechSessions and takes one phrase off a queue that all sessions share.
 */
import type { Page } from '@playwright/test';

/**
 * Installs a scripted speech recogniser in place of the browser's: each session hears the next phrase of
 * `phrases`, delivered word by word as partial results and then as a final one, and ends.
 */
export async function scriptSpeech(page: Page, phrases: string[]): Promise<void> {
  await page.addInitScript((script: string[]) => {
    // Init scripts run again on every page load, so the queue and the recorded sessions start
    // afresh then.
    const queue = [...script];
    const sessions: string[] = [];
    (window as unknown as { speechSessions: string[] }).speechSessions = sessions;

    type Handler = ((event: unknown) => void) | null;
    class ScriptedRecognition {
      lang = '';
      interimResults = false;
      continuous = false;
      maxAlternatives = 1;
      onresult: Handler = null;
      onnomatch: Handler = null;
      onerror: Handler = null;
      onend: Handler = null;
      private timers: number[] = [];
      private over = false;

      start() {
        sessions.push(this.lang);
        const phrase = queue.shift();
        if (!phrase) {
          this.later(() => this.onerror?.({ error: 'no-speech' }));
          this.later(() => this.finish());
          return;
        }
        const words = phrase.split(' ');
        words.forEach((_, i) => {
          const isFinal = i === words.length - 1;
          const transcript = words.slice(0, i + 1).join(' ');
          const result = Object.assign([{ transcript, confidence: 0.9 }], { isFinal });
          // Each result holds all words so far. For three words, partials come at 150 and 300 ms,
          // the final one at 450 and the end at 600.
          this.later(() => this.onresult?.({ results: [result], resultIndex: 0 }), 150 * (i + 1));
        });
        this.later(() => this.finish(), 150 * (words.length + 1));
      }

      stop() {
        this.abort();
      }

      abort() {
        // Pending timers go first, so no result can arrive after onend.
        this.timers.forEach((timer) => clearTimeout(timer));
        this.finish();
      }

      private later(run: () => void, delay = 50) {
        this.timers.push(window.setTimeout(run, delay));
      }

      private finish() {
        // onend fires at most once per recogniser, even if it is stopped after its phrase is done.
        if (this.over) return;
        this.over = true;
        this.onend?.({});
      }
    }
    Object.defineProperty(window, 'SpeechRecognition', { value: ScriptedRecognition, configurable: true });
    Object.defineProperty(window, 'webkitSpeechRecognition', {
      value: ScriptedRecognition,
      configurable: true,
    });
  }, phrases);
}
