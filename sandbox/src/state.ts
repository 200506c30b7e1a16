import { loadFixtures } from './fixtures';

/**
 * The sandbox's in-memory marketplace. Endpoints read and change `data`; a reset puts the
 * fixtures back.
 */
export class SandboxState {
  data: Record<string, unknown> = {};

  constructor(private readonly fixturesDir?: string) {
    this.reset();
  }

  reset(): void {
    this.data = loadFixtures(this.fixturesDir);
  }
}
