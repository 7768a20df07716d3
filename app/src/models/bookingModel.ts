import {
  asJsonObject,
  readInt,
  readOptionalObject,
  readOptionalReal,
  readOptionalText,
  readOptionalTextForm,
  readReal,
  readText,
} from '../core/json';

export interface BookingFields {
  readonly bookingNumber: string;
  readonly serviceTitle: string;
  readonly categoryName: string;
  readonly scheduledDate: string;
  readonly scheduledSlot: string;
  /** A booking status key such as "en_route". */
  readonly status: string;
  readonly statusLabel: string;
  readonly paymentStatus: string;
  /** A payment method key such as "cash_on_service". */
  readonly paymentMethod?: string | null;
  readonly razorpayPaymentId?: string | null;
  readonly totalAmount: number;
  readonly currencySymbol?: string | null;
  readonly customerName?: string | null;
  readonly customerPhone?: string | null;
  readonly technicianName?: string | null;
  readonly technicianPhone?: string | null;
  readonly technicianRating?: number | null;
  readonly technicianAvatar?: string | null;
}

/** One booking as the order list shows it. */
export class BookingModel {
  readonly bookingNumber: string;
  readonly serviceTitle: string;
  readonly categoryName: string;
  readonly scheduledDate: string;
  readonly scheduledSlot: string;
  readonly status: string;
  readonly statusLabel: string;
  readonly paymentStatus: string;
  readonly paymentMethod: string | null;
  readonly razorpayPaymentId: string | null;
  readonly totalAmount: number;
  readonly currencySymbol: string | null;
  readonly customerName: string | null;
  readonly customerPhone: string | null;
  readonly technicianName: string | null;
  readonly technicianPhone: string | null;
  readonly technicianRating: number | null;
  readonly technicianAvatar: string | null;

  constructor(fields: BookingFields) {
    this.bookingNumber = fields.bookingNumber;
    this.serviceTitle = fields.serviceTitle;
    this.categoryName = fields.categoryName;
    this.scheduledDate = fields.scheduledDate;
    this.scheduledSlot = fields.scheduledSlot;
    this.status = fields.status;
    this.statusLabel = fields.statusLabel;
    this.paymentStatus = fields.paymentStatus;
    this.paymentMethod = fields.paymentMethod ?? null;
    this.razorpayPaymentId = fields.razorpayPaymentId ?? null;
    this.totalAmount = fields.totalAmount;
    this.currencySymbol = fields.currencySymbol ?? null;
    this.customerName = fields.customerName ?? null;
    this.customerPhone = fields.customerPhone ?? null;
    this.technicianName = fields.technicianName ?? null;
    this.technicianPhone = fields.technicianPhone ?? null;
    this.technicianRating = fields.technicianRating ?? null;
    this.technicianAvatar = fields.technicianAvatar ?? null;
  }

  static fromJson(value: unknown): BookingModel {
    const json = asJsonObject(value, 'booking');
    // Not kept, but a wrong type still fails the booking.
    readInt(json, 'id', 0);
    readOptionalText(json, 'address');
    readOptionalText(json, 'tracking_url');

    // The nested customer is only consulted for what the top level lacks.
    const fromCustomer = (key: string): string | null => {
      const customer = readOptionalObject(json, 'customer');
      return customer === null ? null : readOptionalTextForm(customer, key);
    };
    const technician = readOptionalObject(json, 'technician');

    return new BookingModel({
      bookingNumber: readText(json, 'booking_number', ''),
      serviceTitle: readText(json, 'service_title', 'Repair Service'),
      categoryName: readText(json, 'category_name', 'Electronics'),
      scheduledDate: readText(json, 'scheduled_date', 'Today'),
      scheduledSlot: readText(json, 'scheduled_slot', '11:00 AM - 01:00 PM'),
      status: readText(json, 'status', 'pending'),
      statusLabel: readText(json, 'status_label', 'Pending'),
      paymentStatus: readOptionalTextForm(json, 'payment_status') ?? 'pending',
      paymentMethod: readOptionalTextForm(json, 'payment_method'),
      razorpayPaymentId: readOptionalTextForm(json, 'razorpay_payment_id'),
      totalAmount: readReal(json, 'total_amount', 0),
      currencySymbol: readOptionalTextForm(json, 'currency_symbol'),
      customerName: readOptionalTextForm(json, 'customer_name') ?? fromCustomer('name'),
      customerPhone: readOptionalTextForm(json, 'customer_phone') ?? fromCustomer('phone'),
      technicianName: technician === null ? null : readOptionalText(technician, 'name'),
      technicianPhone: technician === null ? null : readOptionalText(technician, 'phone'),
      technicianRating: technician === null ? null : readOptionalReal(technician, 'rating'),
      technicianAvatar: technician === null ? null : readOptionalText(technician, 'avatar'),
    });
  }

  /** The booking in the form `fromJson` reads (to keep the last list on the device). */
  toJson(): Record<string, unknown> {
    const technician = {
      name: this.technicianName,
      phone: this.technicianPhone,
      rating: this.technicianRating,
      avatar: this.technicianAvatar,
    };
    const hasTechnician = Object.values(technician).some((value) => value !== null);
    return {
      booking_number: this.bookingNumber,
      service_title: this.serviceTitle,
      category_name: this.categoryName,
      scheduled_date: this.scheduledDate,
      scheduled_slot: this.scheduledSlot,
      status: this.status,
      status_label: this.statusLabel,
      payment_status: this.paymentStatus,
      payment_method: this.paymentMethod,
      razorpay_payment_id: this.razorpayPaymentId,
      total_amount: this.totalAmount,
      currency_symbol: this.currencySymbol,
      customer_name: this.customerName,
      customer_phone: this.customerPhone,
      technician: hasTechnician ? technician : null,
    };
  }

  /** Paid when the payment status, in any case, is "paid". */
  get isPaid(): boolean {
    return this.paymentStatus.toLowerCase() === 'paid';
  }
}
