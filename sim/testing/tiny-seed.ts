/*
 * Builds a small fixed data set for the simulator: orders, a chat, service centres with their
 * details, brands and places. Local helpers fill in the fields that the entries have in common, so
 * each entry spells out only what sets it apart. A call builds everything afresh, so a caller may
 * change its copy without touching another's.
 */
import type { GazetteerPlace, GetCaseReply, GetWorkshopReply } from '../../src/testing/fixtures/index';
import type { Seed } from '../seed';

/**
 * Contact fields stay null, and the process list holds just the one process given, which is what
 * searchWorkshops compares with the process id: searching for "7" finds centre 1 only.
 */
function centre(id: number, name: string, location: GetWorkshopReply['location'], city: string, process: GetWorkshopReply['processes'][0]): GetWorkshopReply {
  return {
    id,
    name,
    addressCity: city,
    addressNeighbor: null,
    addressPostalCode: null,
    addressStreet: null,
    email: null,
    image: null,
    location,
    phone: null,
    productBrands: null,
    productCategories: null,
    addressState: null,
    veltranProductCategories: null,
    processes: [process],
  };
}

/**
 * The place id comes from the latitude alone, so places added here need different latitudes to
 * keep their ids apart.
 */
function place(formatted_address: string, searchTexts: string[], lat: number, lng: number): GazetteerPlace {
  return { formatted_address, searchTexts, lat, lng, place_id: `tiny-${lat}`, types: ['street_address'], address_components: [] };
}

/** A small data set whose every value the simulator's tests can see at a glance. */
export function tinySeed(): Seed {
  // One array shared by the orders of a call. SimState.patchOrder replaces process_details instead
  // of editing it, so changing one order's buttons leaves the others alone.
  const buttons = [
    { name: 'Chat', color: '#2A3F54', img: 'chatbubbles', action: 'presentChat' },
    { name: 'Llamar', color: '#2A3F54', img: 'call', action: 'callToWorkshop' },
  ];
  // The extra fields are spread last and so win over any default above them, status included. The
  // calls below pass no id, so the orders all carry 101 and are told apart by their key in cases.
  const order = (status: string, style: string, extra: Partial<GetCaseReply> = {}): GetCaseReply => ({
    id: 101,
    case_number: 'OS-0101',
    product: 'Lavarropas Drean Next 8.14',
    product_brand: 'Drean',
    product_image: '/sim-img/productos/lavarropas-drean.png',
    creation_date: '2024-03-02 10:15:00',
    status,
    status_style: style,
    workshop_name: 'Servicio Técnico Palermo',
    workshop_email: 'palermo@serviciotecnico.com.ar',
    workshop_phone: '+54 11 4833-2200',
    workshop_addressStreet: 'Av. Santa Fe 3250',
    workshop_addressCity: 'Buenos Aires',
    workshop_addressState: 'CABA',
    casePushNotification: [{ device_registration_id: 'other-device', enabled: true }],
    solution_diagnosis_description: 'Bomba de desagote trabada',
    solution_diagnosis_solution: 'Reemplazo de la bomba',
    solution_diagnosis_quote: '$ 38.500',
    solution_diagnosis_quote_accepted: false,
    process_details: { company_image: '', style_main_color: '#2A3F54', style_secondary_color: '#ffffff', style_bar_color: '#1b2a38', contact_buttons: buttons },
    rating_observations: '',
    rating_value: 0,
    rating_enabled: true,
    ...extra,
  });
  // The orders cover different answers: 101 can be quoted and rated, 102 has an empty quote and
  // rating switched off, so both calls end in a 409, and 103 already holds a rating of 4, so
  // rating it again is a 409. The one chat message has no id, so the first message added to that
  // chat gets id 1.
  return {
    cases: {
      '101|quoted': order('Cotizado', 'warning'),
      '102|repairing': order('En reparación', 'info', { solution_diagnosis_quote: '', rating_enabled: false }),
      '103|rated': order('Entregado', 'success', { rating_value: 4, rating_observations: 'Muy buena atención' }),
    },
    chats: {
      '101|quoted': [
        { body: 'Hola, recibimos su equipo.', user: 'Servicio Técnico Palermo', submit_date: '2024-03-02 10:20:00', attachment: '' },
      ],
    },
    workshops: [
      { id: 1, name: 'Servicio Técnico Palermo', image: '/sim-img/centros/palermo.png', locationSpatial: [-34.5889, -58.4107] },
      { id: 2, name: 'Electro Córdoba Centro', image: '', locationSpatial: ['-31.4167', '-64.1833'] },
    ],
    workshopDetails: {
      '1': centre(1, 'Servicio Técnico Palermo', [-34.5889, -58.4107], 'Buenos Aires', { process_id: 7, process_name: 'Drean', process_img: '' }),
      '2': centre(2, 'Electro Córdoba Centro', ['-31.4167', '-64.1833'], 'Córdoba', { process_id: 9, process_name: 'Samsung', process_img: '' }),
    },
    brands: [
      { process_id: 7, process_name: 'Drean', process_img: '/sim-img/marcas/drean.svg' },
      { process_id: 9, process_name: 'Samsung', process_img: '' },
    ],
    gazetteer: [
      place('Av. Santa Fe 3250, C1425 CABA, Argentina', ['av. santa fe 3250', 'santa fe 3250'], -34.5889, -58.4107),
      place('Bv. San Juan 49, X5000 Córdoba, Argentina', ['bv. san juan 49', 'san juan 49'], -31.4195, -64.1876),
    ],
  };
}
