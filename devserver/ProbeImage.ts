import type { ServerResponse } from 'node:http';
import { HttpReply } from './HttpReply';

/** A 1x1 image for the servers-down probe, which loads an image from outside the web services. */
export class ProbeImage {
  static readonly CONSTANTS = {
    PATH: '/standin/probe.png',
    PNG: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
      'base64',
    ),
  } as const;

  static serve(res: ServerResponse): void {
    const png = ProbeImage.CONSTANTS.PNG;
    res.writeHead(200, {
      ...HttpReply.CONSTANTS.COMMON,
      'Content-Type': 'image/png',
      'Content-Length': String(png.length),
      // Every probe must reach the server, and pages on other origins may load it.
      'Cache-Control': 'no-store',
      'Cross-Origin-Resource-Policy': 'cross-origin',
    });
    res.end(png);
  }
}
