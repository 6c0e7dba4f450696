/**
 * Uploads being received, in all and per client address. The total bounds the memory that
 * bodies in flight take; the share of one address keeps a few connections from one client
 * (idle or slow ones above all) from taking every slot.
 */
export class UploadSlots {
  private count = 0;
  private readonly byAddress = new Map<string, number>();

  constructor(private readonly limits: { inFlight: number; perAddress: number }) {}

  /** A slot for one upload from `address`, given back by calling the result; undefined when none is free. */
  take(address: string): (() => void) | undefined {
    const mine = this.byAddress.get(address) ?? 0;
    if (this.count >= this.limits.inFlight || mine >= this.limits.perAddress) return undefined;
    this.count += 1;
    this.byAddress.set(address, mine + 1);
    let isGivenBack = false;
    return () => {
      if (isGivenBack) return;
      isGivenBack = true;
      this.count -= 1;
      const left = (this.byAddress.get(address) ?? 1) - 1;
      if (left === 0) this.byAddress.delete(address);
      else this.byAddress.set(address, left);
    };
  }
}
