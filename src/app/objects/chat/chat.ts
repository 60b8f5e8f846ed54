/** What the chat screen shows of an order's conversation: its key, header image, centre, case number and colour. */
export class Chat {
  private readonly hash: string;
  private readonly image: string | undefined;
  private readonly workshopName: string | undefined;
  private readonly orderNumber: string | undefined;
  private readonly mainColor: string | undefined;

  /**
   * @param hash the order hash, the key of the chat
   * @param orderNumber the order's case number
   * @param primaryColor the colour of the chat's toolbar
   */
  constructor(
    hash: string,
    image: string | undefined,
    workshopName: string | undefined,
    orderNumber: string | undefined,
    primaryColor: string | undefined,
  ) {
    this.hash = hash;
    this.image = image;
    this.workshopName = workshopName;
    this.orderNumber = orderNumber;
    this.mainColor = primaryColor;
  }

  getHash(): string {
    return this.hash;
  }

  getImage(): string | undefined {
    return this.image;
  }

  getWorkshopName(): string | undefined {
    return this.workshopName;
  }

  getOrderNumber(): string | undefined {
    return this.orderNumber;
  }

  getMainColor(): string | undefined {
    return this.mainColor;
  }
}
