import { JsonScalar } from '../values/json-scalar';
import { readStarCount } from './star-count';

/** The customer's rating of an order. */
export class Rating {
  private readonly hash: string;
  private observation: string | undefined;
  private value: number | undefined;
  private readonly enabled: JsonScalar | undefined;
  private enviado: boolean;

  /**
   * @param value the stars given, a number or a text holding one; 0 means not rated yet, and only
   *   then the rating counts as not sent (a missing value counts as sent)
   * @param enabled whether rating is offered for the order, kept as sent and read as a truth value
   */
  constructor(hash: string, observation: string | undefined, value: number | string | null | undefined, enabled: JsonScalar | undefined) {
    this.hash = hash;
    this.observation = observation;
    this.value = readStarCount(value);
    this.enabled = enabled;
    this.enviado = this.value !== 0;
  }

  getHash(): string {
    return this.hash;
  }

  getObservation(): string | undefined {
    return this.observation;
  }

  setObservation(observation: string | undefined): void {
    this.observation = observation;
  }

  getValue(): number | undefined {
    return this.value;
  }

  setValue(value: number): void {
    this.value = value;
  }

  isEnabled(): JsonScalar | undefined {
    return this.enabled;
  }

  getEnviado(): boolean {
    return this.enviado;
  }

  setEnviado(enviado: boolean): void {
    this.enviado = enviado;
  }
}
