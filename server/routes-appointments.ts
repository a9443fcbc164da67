/*
 * Lists, books and cancels the caller's appointments and takes feedback on them. Each handler
 * authenticates first; those that write then do their database checks and changes in one
 * transaction, where a thrown ApiFailure stops the work before the next write. Booking takes a
 * place from a donation date and cancelling returns it, and both announce the changed date only
 * after the transaction. An appointment's start divides its life: before it the booking can be
 * cancelled, from it on feedback is accepted, once.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate, type Ctx, iso } from './context';
import type { AppointmentRow } from './db';
import { ApiFailure, MSG } from './messages';
import { isPlainText } from './text-rules';

interface BookingBody {
  donationDateId: number;
  timeSlotKey: string;
  addCalendarEntry: boolean;
  sendReminderEmail: boolean;
  sendEligibleEmail: boolean;
  nextEligibleDate: string | null;
  /** Older clients and the debug screen send no value: not a first donation. */
  firstDonation?: boolean;
}

/**
 * The type would allow several answers at once; the schema's maxProperties of 3 leaves room for
 * key, label and one of them. An entry with no answer is valid too.
 */
type FeedbackEntry = { key: string; label: string; star?: number; text?: string; yesNoMaybe?: 'yes' | 'no' | 'maybe' };

interface FeedbackBody {
  appointmentId: number;
  entries: FeedbackEntry[];
}

interface IdParams {
  id: string;
}

/**
 * Above this bound neighbouring integers can collapse into the same JavaScript number, so an id
 * could match the wrong row.
 */
const ID_MAX = Number.MAX_SAFE_INTEGER;
/**
 * Checks the shape only, as toISOString writes it for four-digit years. '2025-13-01T00:00:00.000Z'
 * passes here and is refused in the booking handler, where Date.parse gives NaN.
 */
const ISO_INSTANT = '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}\\.\\d{3}Z$';

const bookingSchema = {
  type: 'object',
  required: [
    'donationDateId',
    'timeSlotKey',
    'addCalendarEntry',
    'sendReminderEmail',
    'sendEligibleEmail',
    'nextEligibleDate',
  ],
  additionalProperties: false,
  properties: {
    donationDateId: { type: 'integer', minimum: 1, maximum: ID_MAX },
    timeSlotKey: { type: 'string', minLength: 1, maxLength: 20 },
    addCalendarEntry: { type: 'boolean' },
    sendReminderEmail: { type: 'boolean' },
    sendEligibleEmail: { type: 'boolean' },
    nextEligibleDate: { anyOf: [{ type: 'string', pattern: ISO_INSTANT }, { type: 'null' }] },
    firstDonation: { type: 'boolean' },
  },
} as const;

// One object per question: key and label, plus at most one answer of the question's kind.
const feedbackSchema = {
  type: 'object',
  required: ['appointmentId', 'entries'],
  additionalProperties: false,
  properties: {
    appointmentId: { type: 'integer', minimum: 1, maximum: ID_MAX },
    entries: {
      type: 'array',
      maxItems: 100,
      items: {
        type: 'object',
        required: ['key', 'label'],
        additionalProperties: false,
        maxProperties: 3,
        properties: {
          key: { type: 'string', minLength: 1, maxLength: 100 },
          label: { type: 'string', maxLength: 2000 },
          star: { type: 'integer', minimum: 1, maximum: 5 },
          text: { type: 'string', minLength: 1, maxLength: 10000 },
          yesNoMaybe: { type: 'string', enum: ['yes', 'no', 'maybe'] },
        },
      },
    },
  },
} as const;

/**
 * At most 15 digits, which stays below the 16-digit ID_MAX, so Number() converts the id exactly.
 * '0' and '007' do not match.
 */
const idParamsSchema = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[1-9][0-9]{0,14}$' } },
} as const;

export function appointmentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const nowMs = () => ctx.now().getTime();

  // Needs just four columns, so a fresh booking can be sent without reading its row back. An
  // unknown location is undefined and so drops out of the JSON.
  const wire = (a: Pick<AppointmentRow, 'id' | 'date' | 'feedback_given' | 'location_id'>) => ({
    id: a.id,
    date: iso(a.date),
    feedbackGiven: a.feedback_given === 1,
    location: ctx.locations.get(a.location_id),
  });

  /** The appointment if it belongs to the user; another user's appointment is "not found". */
  function ownAppointment(id: number, userId: number): AppointmentRow {
    const appointment = ctx.repo.appointmentById(id);
    if (!appointment || appointment.user_id !== userId) throw new ApiFailure(404, MSG.appointmentNotFound);
    return appointment;
  }

  app.get('/appointments', async (req) => {
    const { user } = authenticate(ctx, req);
    return ctx.repo.appointmentsOf(user.id).map(wire);
  });

  app.post<{ Body: BookingBody }>('/appointments', { schema: { body: bookingSchema } }, async (req, reply) => {
    const { user } = authenticate(ctx, req);
    const body = req.body;
    const nextEligibleDate = body.nextEligibleDate === null ? null : Date.parse(body.nextEligibleDate);
    if (nextEligibleDate !== null && Number.isNaN(nextEligibleDate)) throw new ApiFailure(400, MSG.invalidRequest);

    // One synchronous transaction: nothing else runs between the checks and the decrement.
    const booked = ctx.repo.transaction(() => {
      const donationDate = ctx.repo.donationDateById(body.donationDateId);
      if (!donationDate) throw new ApiFailure(404, MSG.donationDateNotFound);
      const slot = ctx.repo.slotByKey(donationDate.id, body.timeSlotKey);
      if (!slot) throw new ApiFailure(404, MSG.slotNotFound);
      // The appointment starts on the donation day at the slot's time, both in the service's time zone.
      const day = ctx.zone.wallTime(donationDate.date);
      // A donation date that falls on 14 March with a slot of 17:30 gives 14 March, 17:30 in that
      // zone; the time of day within donationDate.date plays no part.
      const start = ctx.zone.instant(day.year, day.month, day.day, slot.hour, slot.minute);
      if (start <= nowMs()) throw new ApiFailure(409, MSG.donationDatePast);
      if (ctx.repo.hasAppointmentOn(user.id, donationDate.id)) throw new ApiFailure(409, MSG.alreadyBooked);
      // takePlace both tests and takes, so it comes after the other refusals: a repeated or late
      // booking costs no place. The || also skips it for a disabled slot.
      if (slot.enabled !== 1 || !ctx.repo.takePlace(donationDate.id)) throw new ApiFailure(409, MSG.slotTaken);
      const id = ctx.repo.insertAppointment({
        userId: user.id,
        donationDateId: donationDate.id,
        slotKey: slot.key,
        date: start,
        addCalendarEntry: body.addCalendarEntry,
        sendReminderEmail: body.sendReminderEmail,
        sendEligibleEmail: body.sendEligibleEmail,
        firstDonation: body.firstDonation ?? false,
        nextEligibleDate,
        createdAt: nowMs(),
      });
      // Shaped like a row for wire; the date is the computed start, not the donation date's own.
      return { id, date: start, feedback_given: 0 as const, location_id: donationDate.location_id };
    });
    ctx.donationDatesChanged(body.donationDateId);
    return reply.code(201).send(wire(booked));
  });

  app.delete<{ Params: IdParams }>('/appointments/:id', { schema: { params: idParamsSchema } }, async (req) => {
    const { user } = authenticate(ctx, req);
    const donationDateId = ctx.repo.transaction(() => {
      const appointment = ownAppointment(Number(req.params.id), user.id);
      // A start equal to now already counts as past, as it does when booking.
      if (appointment.date <= nowMs()) throw new ApiFailure(409, MSG.cancelPast);
      ctx.repo.deleteAppointment(appointment.id);
      ctx.repo.givePlaceBack(appointment.donation_date_id);
      return appointment.donation_date_id;
    });
    ctx.donationDatesChanged(donationDateId);
    return {};
  });

  app.post<{ Params: IdParams; Body: FeedbackBody }>(
    '/appointments/:id/feedback',
    { schema: { params: idParamsSchema, body: feedbackSchema } },
    async (req, reply) => {
      const { user } = authenticate(ctx, req);
      const id = Number(req.params.id);
      if (req.body.appointmentId !== id) throw new ApiFailure(400, MSG.feedbackIdMismatch);
      const plain = req.body.entries.every(
        (e) => isPlainText(e.key) && isPlainText(e.label) && (e.text === undefined || isPlainText(e.text, true)),
      );
      if (!plain) throw new ApiFailure(400, MSG.feedbackTextInvalid);
      // Duplicates shrink the set: keys a, b, a give size 2 against 3 entries.
      const keys = new Set(req.body.entries.map((e) => e.key));
      if (keys.size !== req.body.entries.length) throw new ApiFailure(400, MSG.feedbackDuplicateKey);
      ctx.repo.transaction(() => {
        // Ownership, time and the earlier-feedback flag are read in the same transaction as the
        // insert, so a second submit cannot slip in between check and write.
        const appointment = ownAppointment(id, user.id);
        if (appointment.date > nowMs()) throw new ApiFailure(409, MSG.feedbackTooEarly);
        if (appointment.feedback_given === 1) throw new ApiFailure(409, MSG.feedbackTwice);
        // Kept as JSON text, which the account export parses back into entries.
        ctx.repo.insertFeedback(id, JSON.stringify(req.body.entries), nowMs());
      });
      return reply.code(201).send({});
    },
  );
}
