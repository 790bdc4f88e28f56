/** Tables of the test-request area. Dates are local wall-clock texts "YYYY-MM-DD HH:mm:ss". */
export const testRequestsSchema = `
  CREATE TABLE diseases (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    owner_id INTEGER,
    first_name TEXT,
    last_name TEXT,
    mobile TEXT NOT NULL,
    national_code TEXT,
    birthdate TEXT,
    gender INTEGER,
    landline_number TEXT,
    blood_type INTEGER,
    height INTEGER,
    -- Kept as text, as entered.
    weight TEXT,
    national_card_picture TEXT,
    referral_code TEXT,
    status INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE customer_diseases (
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    disease_id INTEGER NOT NULL REFERENCES diseases(id),
    PRIMARY KEY (customer_id, disease_id)
  );
  CREATE TABLE sampling_packages (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    summary TEXT,
    description TEXT,
    time_to_answer TEXT,
    price INTEGER NOT NULL,
    earnest_price INTEGER NOT NULL,
    package_cost INTEGER NOT NULL,
    prescription_cost INTEGER NOT NULL DEFAULT 0,
    transportation_cost INTEGER NOT NULL DEFAULT 0,
    has_prescription INTEGER NOT NULL DEFAULT 0,
    tips_men TEXT,
    tips_women TEXT
  );
  CREATE TABLE labs (
    id INTEGER PRIMARY KEY,
    name TEXT
  );
  CREATE TABLE canceling_reasons (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL
  );
  CREATE TABLE insurances (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    supplementary INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE test_requests (
    id INTEGER PRIMARY KEY,
    sampler_id INTEGER REFERENCES samplers(id),
    owner_id INTEGER NOT NULL REFERENCES customers(id),
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    package_id INTEGER NOT NULL REFERENCES sampling_packages(id),
    tracking_code TEXT NOT NULL UNIQUE,
    status INTEGER NOT NULL,
    payment_method INTEGER,
    payment_status INTEGER NOT NULL DEFAULT 1,
    debt_amount INTEGER NOT NULL DEFAULT 0,
    fixed_start_datetime TEXT,
    fixed_end_datetime TEXT,
    history_note TEXT,
    history_voice TEXT,
    transport_method INTEGER,
    transport_departure_cost INTEGER,
    transport_return_cost INTEGER,
    receipt_delivery_date TEXT,
    receipt_picture TEXT,
    lab_id INTEGER REFERENCES labs(id),
    address TEXT,
    lat TEXT,
    lng TEXT,
    customer_note TEXT,
    operator_note TEXT,
    extra_test_description TEXT,
    insurance_id INTEGER REFERENCES insurances(id),
    extra_insurance_id INTEGER REFERENCES insurances(id),
    canceling_reason TEXT,
    result_file TEXT,
    result_updated_at TEXT,
    doctor_note TEXT,
    doctor_note_updated_at TEXT,
    has_electronic_prescription INTEGER NOT NULL DEFAULT 0,
    survey_answered INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT
  );
  CREATE INDEX test_requests_by_sampler ON test_requests (sampler_id, status, fixed_start_datetime);
  CREATE TABLE test_request_canceling_reasons (
    test_request_id INTEGER NOT NULL REFERENCES test_requests(id),
    reason_id INTEGER NOT NULL REFERENCES canceling_reasons(id),
    PRIMARY KEY (test_request_id, reason_id)
  );
  -- Pictures of a request: "prescription" or "history", in position order.
  CREATE TABLE test_request_pictures (
    id INTEGER PRIMARY KEY,
    test_request_id INTEGER NOT NULL REFERENCES test_requests(id),
    kind TEXT NOT NULL,
    file TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX test_request_pictures_by_request ON test_request_pictures (test_request_id, kind, position);
  CREATE TABLE transactions (
    id INTEGER PRIMARY KEY,
    test_request_id INTEGER NOT NULL REFERENCES test_requests(id),
    status INTEGER NOT NULL DEFAULT 2,
    user_type TEXT NOT NULL,
    user_id INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    payed_amount INTEGER NOT NULL,
    discount INTEGER NOT NULL DEFAULT 0,
    payment_method INTEGER,
    trace_no TEXT,
    ref_num TEXT,
    res_num TEXT,
    receipt_picture TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT
  );
  CREATE INDEX transactions_by_request ON transactions (test_request_id);
  CREATE TABLE invoices (
    id INTEGER PRIMARY KEY,
    test_request_id INTEGER NOT NULL REFERENCES test_requests(id),
    type INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    paid INTEGER NOT NULL DEFAULT 0,
    returnable INTEGER NOT NULL DEFAULT 0,
    transaction_id INTEGER REFERENCES transactions(id),
    description TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT
  );
  CREATE INDEX invoices_by_request ON invoices (test_request_id);
  -- Group deliveries of samples to a laboratory.
  CREATE TABLE sample_deliveries (
    id INTEGER PRIMARY KEY,
    sampler_id INTEGER NOT NULL REFERENCES samplers(id),
    lab_id INTEGER NOT NULL REFERENCES labs(id),
    method TEXT NOT NULL,
    samples_count INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    description TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    value TEXT
  );
  -- The newest published app version; at most one row is published.
  CREATE TABLE app_versions (
    id INTEGER PRIMARY KEY,
    version INTEGER NOT NULL,
    version_name TEXT,
    forced INTEGER NOT NULL DEFAULT 0,
    link TEXT,
    description TEXT,
    type INTEGER NOT NULL DEFAULT 1,
    published INTEGER NOT NULL DEFAULT 0
  );
`;
