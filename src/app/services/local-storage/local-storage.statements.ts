/** The database file that holds the followed orders. */
export const DATABASE_NAME = 'orvaGlobal.db';

export const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS serviceOrder(hash VARCHAR(200) NOT NULL, case_number VARCHAR(200) NOT NULL, product_image VARCHAR(200), workshop_name VARCHAR(200) NOT NULL, company_image VARCHAR(200), status VARCHAR(200), status_style VARCHAR(200), posicion INT, mensajes_para_leer INT, mainColor VARCHAR(200), PRIMARY KEY (hash));';

/** Every table of the file with its columns, to tell a file of this app from any other. */
export const SELECT_SCHEMA =
  "SELECT m.name AS table_name, c.name AS column_name FROM sqlite_master AS m LEFT JOIN pragma_table_info(m.name) AS c WHERE m.type = 'table'";

/** The columns that every version of the table has had. */
export const FIRST_VERSION_COLUMNS = ['hash', 'case_number', 'product_image', 'workshop_name', 'company_image'];

/** Tables of the first app versions lack the status, the status style and the position. */
export const PROBE_POSITION = 'SELECT posicion FROM serviceOrder';
export const ADD_STATUS = 'ALTER TABLE serviceOrder ADD status VARCHAR(200);';
export const ADD_STATUS_STYLE = 'ALTER TABLE serviceOrder ADD status_style VARCHAR(200);';
export const ADD_POSITION = 'ALTER TABLE serviceOrder ADD posicion INT;';

export const COUNT_ORDERS = 'SELECT COUNT(*) FROM serviceOrder GROUP BY hash';

export const PROBE_UNREAD = 'SELECT mensajes_para_leer FROM serviceOrder';
export const ADD_UNREAD = 'ALTER TABLE serviceOrder ADD mensajes_para_leer INT;';
export const PROBE_MAIN_COLOR = 'SELECT mainColor FROM serviceOrder';
export const ADD_MAIN_COLOR = 'ALTER TABLE serviceOrder ADD mainColor VARCHAR(200);';

export const INSERT_ORDER =
  'INSERT INTO serviceOrder (hash, case_number, product_image, workshop_name, company_image, status, status_style, posicion, mensajes_para_leer, mainColor) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?);';
export const SELECT_ALL_ORDERS = 'SELECT * FROM serviceOrder ORDER BY posicion ASC';
export const SELECT_ORDER = 'SELECT * FROM serviceOrder WHERE hash=?;';
export const DELETE_ORDER = 'DELETE FROM serviceOrder WHERE hash=?;';
export const UPDATE_ORDER =
  'UPDATE serviceOrder SET case_number=?, product_image=?, workshop_name=?, company_image=?, mainColor=?, status=?, status_style=? WHERE hash=?;';
export const UPDATE_POSITION = 'UPDATE serviceOrder SET posicion=? WHERE hash=?;';
export const SELECT_UNREAD = 'SELECT mensajes_para_leer FROM serviceOrder WHERE hash=?;';
export const UPDATE_UNREAD = 'UPDATE serviceOrder SET mensajes_para_leer=? WHERE hash=?;';
