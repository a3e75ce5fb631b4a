import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { CodeCameraProps, CodeScanner } from './codeScanner';

type CameraAnswer = 'live' | 'refused' | 'unavailable';
type PicturesAnswer = string[][] | undefined | Error;

/**
 * A scanner for tests: `camera` says how the camera answers when its view is drawn, `show(text)`
 * puts a code in front of the live camera, and `answer(...)` queues what picking pictures gives
 * (the codes per picture, undefined for a cancel, an Error to throw; an empty queue cancels).
 */
export class CodeScannerFake implements CodeScanner {
  camera: CameraAnswer = 'live';
  readonly pictureAnswers: PicturesAnswer[] = [];
  private readonly viewers = new Set<(text: string) => void>();
  prepared = 0;

  answer(...answers: PicturesAnswer[]): this {
    this.pictureAnswers.push(...answers);
    return this;
  }

  /** Whether a live camera view is on screen now. */
  get watching(): boolean {
    return this.viewers.size > 0;
  }

  show(text: string): void {
    this.viewers.forEach((see) => see(text));
  }

  prepare(): void {
    this.prepared++;
  }

  async loadCamera() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const fake = this;
    return function FakeCamera(props: CodeCameraProps) {
      // Like the real views: asked once when drawn, whatever callbacks later renders pass.
      const latest = useRef(props);
      useEffect(() => {
        latest.current = props;
      });
      useEffect(() => {
        if (fake.camera === 'refused') latest.current.onRefused();
        else if (fake.camera === 'unavailable') latest.current.onUnavailable();
        else {
          const see = (text: string) => latest.current.onCode(text);
          fake.viewers.add(see);
          return () => void fake.viewers.delete(see);
        }
      }, []);
      return createElement(View, { testID: 'fake-code-camera', style: props.style });
    };
  }

  async readPictures(): Promise<string[][] | undefined> {
    const next = this.pictureAnswers.shift();
    if (next instanceof Error) throw next;
    return next;
  }
}
