export interface Spring {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

export interface SpringTransition {
  readonly durationMs: number;
  /** A CSS `linear()` easing that samples the spring's way from 0 to 1. */
  readonly easing: string;
}

const SAMPLES = 40;

/**
 * The bounce of an over-scrolled list as a CSS transition: a damped spring from rest at the
 * pulled position back to 0, sampled into `linear()`. It approximates the physics the settings
 * describe; only the bounce back is a spring, the pull itself follows the finger.
 */
export function springTransition({ mass, stiffness, damping }: Spring): SpringTransition {
  const omega = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  const position = (t: number): number => {
    if (zeta < 1) {
      const omegaD = omega * Math.sqrt(1 - zeta * zeta);
      return (
        1 -
        Math.exp(-zeta * omega * t) *
          (Math.cos(omegaD * t) + ((zeta * omega) / omegaD) * Math.sin(omegaD * t))
      );
    }
    return 1 - Math.exp(-omega * t) * (1 + omega * t);
  };
  // Settled once the envelope stays within 1 % of the rest position.
  const seconds = Math.log(100) / (Math.min(zeta, 1) * omega);
  const points = Array.from({ length: SAMPLES + 1 }, (_, i) =>
    Number(position((seconds * i) / SAMPLES).toFixed(4)),
  );
  points[SAMPLES] = 1;
  return { durationMs: Math.round(seconds * 1000), easing: `linear(${points.join(', ')})` };
}
