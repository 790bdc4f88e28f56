PRAGMA foreign_keys=OFF;
BEGIN TRANSACTION;
CREATE TABLE samplers (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL UNIQUE,
      is_active INTEGER NOT NULL DEFAULT 1,
      created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
    , first_name TEXT, last_name TEXT, national_code TEXT, available INTEGER NOT NULL DEFAULT 1, birthdate TEXT, gender INTEGER, location_id INTEGER REFERENCES locations(id), address TEXT, degree INTEGER, field_of_study TEXT, picture TEXT, sheba_number TEXT);
INSERT INTO samplers VALUES(1,'09120000001',1,'2027-01-02 17:10:55','مریم','احمدی','0012345678',1,'1992-04-18',2,1101,'تهران، خیابان ولیعصر، بالاتر از میدان ونک، کوچه نگار، پلاک ۱۲',3,'علوم آزمایشگاهی','ddaa28e0-3955-40a5-90d2-40090fc12d8f.svg','IR050170000000123456789012');
INSERT INTO samplers VALUES(3,'09120000003',0,'2027-01-02 17:10:55','رضا','کریمی','0023456789',0,'1988-11-02',1,1101,'تهران، خیابان شریعتی، نرسیده به پل رومی، پلاک ۴۳۰',2,'پرستاری','a648f5e3-085d-4207-9280-41be7ca5cbb9.svg',NULL);
INSERT INTO samplers VALUES(4,'09120000004',1,'2027-01-02 17:10:55','علی','محمدی','0034567890',1,'1995-07-23',1,1102,'تهران، تجریش، خیابان فناخسرو، کوچه صالحی، پلاک ۷',4,'میکروب شناسی','01b83602-c61c-4254-bb36-7cf6060b4f95.svg','IR700560000000987654321098');
CREATE TABLE tokens (
      id INTEGER PRIMARY KEY,
      sampler_id INTEGER NOT NULL REFERENCES samplers(id),
      token_hash TEXT NOT NULL UNIQUE,
      revoked_at TEXT,
      created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
    );
INSERT INTO tokens VALUES(1,1,'fc8e3d28a604650e981d1fa958e28cb570524e6ef65ea5255d634a8169bdc231',NULL,'2027-01-02 17:10:55');
INSERT INTO tokens VALUES(2,1,'07a631fa86ad279fd33436436369f2dfe19398ffbd6306a9a699647e5d6aed28',NULL,'2027-01-02 17:10:55');
INSERT INTO tokens VALUES(3,1,'53bdf15c209d65bbbb67756f000c017dc3a2005ab1de9674b003379a9d024862','2026-11-23 09:00:00','2027-01-02 17:10:55');
INSERT INTO tokens VALUES(4,4,'a3a52a85efc65c2b1338bf5af24a08fc34656e957ee0006b9b36227b59193e48',NULL,'2027-01-02 17:10:55');
CREATE TABLE devices (
      id INTEGER PRIMARY KEY,
      sampler_id INTEGER NOT NULL REFERENCES samplers(id),
      token_id INTEGER REFERENCES tokens(id),
      name TEXT NOT NULL DEFAULT '',
      uuid TEXT NOT NULL DEFAULT '',
      notification_token TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
      updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
    );
INSERT INTO devices VALUES(1,1,1,'samsung SM-A525F','demo-device-a52','','2026-12-01 09:00:00','2026-12-31 09:00:00');
INSERT INTO devices VALUES(2,1,2,'Xiaomi Redmi Note 10','demo-device-note10','','2026-11-24 09:00:00','2026-12-24 09:00:00');
INSERT INTO devices VALUES(3,1,3,'HUAWEI Y9','demo-device-y9','','2026-10-24 09:00:00','2026-11-23 09:00:00');
INSERT INTO devices VALUES(4,4,4,'Nokia G20','demo-device-g20','','2026-11-28 09:00:00','2026-12-28 09:00:00');
CREATE TABLE locations (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      country_id INTEGER,
      province_id INTEGER,
      county_id INTEGER,
      city_id INTEGER
    );
INSERT INTO locations VALUES(1,'ایران',NULL,NULL,NULL,NULL);
INSERT INTO locations VALUES(8,'تهران',1,NULL,NULL,NULL);
INSERT INTO locations VALUES(301,'شهرستان تهران',1,8,NULL,NULL);
INSERT INTO locations VALUES(1101,'تهران',1,8,301,NULL);
INSERT INTO locations VALUES(1102,'شمیرانات',1,8,301,NULL);
CREATE TABLE shift_plans (
      sampler_id INTEGER NOT NULL REFERENCES samplers(id),
      weekday TEXT NOT NULL,
      shifts TEXT NOT NULL,
      PRIMARY KEY (sampler_id, weekday)
    );
INSERT INTO shift_plans VALUES(1,'saturday','[1,2]');
INSERT INTO shift_plans VALUES(1,'sunday','[1,2]');
INSERT INTO shift_plans VALUES(1,'monday','[1,3]');
INSERT INTO shift_plans VALUES(1,'tuesday','[1,2]');
INSERT INTO shift_plans VALUES(1,'wednesday','[2,3]');
INSERT INTO shift_plans VALUES(1,'thursday','[1]');
CREATE TABLE vacations (
      id INTEGER PRIMARY KEY,
      sampler_id INTEGER NOT NULL REFERENCES samplers(id),
      target_date TEXT NOT NULL,
      shift INTEGER NOT NULL,
      status INTEGER NOT NULL DEFAULT 1,
      created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
      updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
    );
INSERT INTO vacations VALUES(1,1,'2027-01-04',1,2,'2027-01-01 09:00:00','2027-01-01 09:00:00');
INSERT INTO vacations VALUES(2,1,'2027-01-06',2,1,'2027-01-01 09:00:00','2027-01-01 09:00:00');
INSERT INTO vacations VALUES(3,1,'2027-01-09',1,3,'2027-01-01 09:00:00','2027-01-01 09:00:00');
CREATE TABLE diseases (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
INSERT INTO diseases VALUES(1,'دیابت');
INSERT INTO diseases VALUES(2,'فشار خون بالا');
INSERT INTO diseases VALUES(3,'بیماری قلبی');
INSERT INTO diseases VALUES(4,'آسم');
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
INSERT INTO customers VALUES(4,4,'حسین','جعفری','09191234504','0023654783','1979-06-19',1,'02177889900',8,181,'92','44ab6547-ea35-4bc1-98eb-137e510766a3.svg','REF1004',1);
INSERT INTO customers VALUES(7,7,'نرگس','عباسی','09381234507','0085214736','2001-08-15',2,NULL,3,167,'58.5',NULL,'REF1007',1);
INSERT INTO customers VALUES(13,13,'الهام',NULL,'09121234513',NULL,NULL,NULL,NULL,NULL,NULL,NULL,NULL,'REF1013',1);
CREATE TABLE customer_diseases (
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    disease_id INTEGER NOT NULL REFERENCES diseases(id),
    PRIMARY KEY (customer_id, disease_id)
  );
INSERT INTO customer_diseases VALUES(4,2);
INSERT INTO customer_diseases VALUES(7,4);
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
INSERT INTO sampling_packages VALUES(1,'چکاپ کامل عمومی','قند، چربی، کبد، کلیه، تیروئید و CBC','چکاپ کامل عمومی: قند، چربی، کبد، کلیه، تیروئید و CBC. نمونه گیری در منزل توسط نمونه گیر مجرب.','۴۸ ساعت',28500000,2000000,19950000,0,1500000,0,'۱۲ ساعت ناشتا باشید.','۱۲ ساعت ناشتا باشید؛ در دوران بارداری به نمونه گیر اطلاع دهید.');
INSERT INTO sampling_packages VALUES(5,'شمارش کامل خون (CBC)','شمارش گلبول ها و هموگلوبین','شمارش کامل خون (CBC): شمارش گلبول ها و هموگلوبین. نمونه گیری در منزل توسط نمونه گیر مجرب.','۴۸ ساعت',3200000,500000,2240000,0,1500000,0,'۱۲ ساعت ناشتا باشید.','۱۲ ساعت ناشتا باشید؛ در دوران بارداری به نمونه گیر اطلاع دهید.');
CREATE TABLE labs (
    id INTEGER PRIMARY KEY,
    name TEXT
  );
INSERT INTO labs VALUES(1,'آزمایشگاه پاتوبیولوژی نور');
INSERT INTO labs VALUES(2,'آزمایشگاه تشخیص طبی پارس');
INSERT INTO labs VALUES(3,'آزمایشگاه مرکزی دی');
INSERT INTO labs VALUES(4,'آزمایشگاه رازی');
CREATE TABLE canceling_reasons (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL
  );
INSERT INTO canceling_reasons VALUES(1,'بیمار در محل حضور نداشت');
INSERT INTO canceling_reasons VALUES(2,'بیمار ناشتا نبود');
INSERT INTO canceling_reasons VALUES(3,'بیمار از انجام آزمایش منصرف شد');
INSERT INTO canceling_reasons VALUES(4,'آدرس ثبت شده اشتباه بود');
INSERT INTO canceling_reasons VALUES(5,'سایر موارد');
CREATE TABLE insurances (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    supplementary INTEGER NOT NULL DEFAULT 0
  );
INSERT INTO insurances VALUES(1,'تامین اجتماعی',0);
INSERT INTO insurances VALUES(2,'بیمه سلامت',0);
INSERT INTO insurances VALUES(3,'نیروهای مسلح',0);
INSERT INTO insurances VALUES(11,'بیمه دی',1);
INSERT INTO insurances VALUES(12,'بیمه آسیا',1);
INSERT INTO insurances VALUES(13,'بیمه دانا',1);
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
INSERT INTO test_requests VALUES(104,1,4,4,1,'4823576',4,NULL,1,26500000,'2027-01-02 16:40:00','2027-01-02 17:40:00',NULL,NULL,1,1250000,1100000,NULL,NULL,NULL,'تهران، نارمک، میدان هفت حوض، خیابان گلبرگ، پلاک ۲۷','35.7455','51.5062',NULL,'بیمار ۱۲ ساعت ناشتا است.',NULL,1,11,NULL,NULL,NULL,NULL,NULL,0,0,'2026-12-31 09:30:00','2026-12-31 09:30:00');
INSERT INTO test_requests VALUES(107,1,7,7,5,'4847333',6,1,2,0,'2027-01-02 15:40:00','2027-01-02 16:40:00','سابقه آسم از کودکی؛ اسپری سالبوتامول در صورت نیاز مصرف می کند.',NULL,1,1450000,1300000,NULL,NULL,NULL,'تهران، جنت آباد شمالی، خیابان لاله شرقی، پلاک ۸۴','35.7540','51.3080',NULL,NULL,NULL,NULL,NULL,NULL,NULL,NULL,NULL,NULL,0,0,'2026-12-30 09:30:00','2026-12-30 09:30:00');
INSERT INTO test_requests VALUES(113,1,13,13,5,'4894847',10,4,2,0,'2026-12-31 08:00:00','2026-12-31 09:00:00','بدون سابقه بیماری.',NULL,NULL,NULL,NULL,'2026-12-31 11:30:00','878030ab-f537-4742-87cd-a84ddbe0df94.svg',1,'تهران، شهرآرا، خیابان پاتریس لومومبا، پلاک ۴۴','35.7230','51.3780',NULL,NULL,NULL,NULL,NULL,NULL,NULL,NULL,NULL,NULL,0,0,'2026-12-27 09:30:00','2026-12-27 09:30:00');
CREATE TABLE test_request_canceling_reasons (
    test_request_id INTEGER NOT NULL REFERENCES test_requests(id),
    reason_id INTEGER NOT NULL REFERENCES canceling_reasons(id),
    PRIMARY KEY (test_request_id, reason_id)
  );
CREATE TABLE test_request_pictures (
    id INTEGER PRIMARY KEY,
    test_request_id INTEGER NOT NULL REFERENCES test_requests(id),
    kind TEXT NOT NULL,
    file TEXT NOT NULL,
    position INTEGER NOT NULL
  );
INSERT INTO test_request_pictures VALUES(2,107,'history','f3cb87a8-1e01-491b-af2c-6fff80bf9c0c.svg',0);
INSERT INTO test_request_pictures VALUES(3,107,'history','45ad091d-89cc-4bd9-bbfc-ab46bf0e7515.svg',1);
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
INSERT INTO transactions VALUES(1,104,2,'customer',4,2000000,2000000,0,1,'199377','REF10401','RES10401',NULL,'2026-12-31 09:30:00','2026-12-31 09:30:00');
INSERT INTO transactions VALUES(4,107,2,'customer',7,500000,500000,0,1,'513564','REF10701','RES10701',NULL,'2026-12-30 09:30:00','2026-12-30 09:30:00');
INSERT INTO transactions VALUES(5,107,2,'customer',7,2700000,2700000,0,1,'521125',NULL,NULL,NULL,'2026-12-30 09:30:00','2027-01-02 15:40:00');
INSERT INTO transactions VALUES(13,113,2,'customer',13,500000,500000,0,1,'241938','REF11301','RES11301',NULL,'2026-12-27 09:30:00','2026-12-27 09:30:00');
INSERT INTO transactions VALUES(14,113,2,'customer',13,2700000,2700000,0,4,'249499',NULL,NULL,'4582c580-8763-48ae-8615-8ab7b37505ff.svg','2026-12-27 09:30:00','2026-12-31 08:00:00');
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
INSERT INTO invoices VALUES(7,104,4,2000000,1,1,1,'بیعانه رزرو نوبت','2026-12-31 09:30:00','2026-12-31 09:30:00');
INSERT INTO invoices VALUES(8,104,1,26500000,0,0,NULL,'هزینه آزمایش','2026-12-31 09:30:00',NULL);
INSERT INTO invoices VALUES(13,107,4,500000,1,1,4,'بیعانه رزرو نوبت','2026-12-30 09:30:00','2026-12-30 09:30:00');
INSERT INTO invoices VALUES(14,107,1,2700000,1,0,5,'هزینه آزمایش','2026-12-30 09:30:00','2027-01-02 15:40:00');
INSERT INTO invoices VALUES(25,113,4,500000,1,1,13,'بیعانه رزرو نوبت','2026-12-27 09:30:00','2026-12-27 09:30:00');
INSERT INTO invoices VALUES(26,113,1,2700000,1,0,14,'هزینه آزمایش','2026-12-27 09:30:00','2026-12-31 08:00:00');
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
INSERT INTO settings VALUES('privacy_policy','قوانین و حریم خصوصی',replace('استفاده از این برنامه به معنی پذیرش قوانین زیر است:\n۱. اطلاعات بیماران محرمانه است و نمونه گیر حق انتشار یا نگهداری آن را خارج از برنامه ندارد.\n۲. تصاویر نسخه، کارت ملی و رسیدها تنها برای پیگیری همان درخواست ثبت و نگهداری می شوند.\n۳. موقعیت مکانی نمونه گیر فقط در زمان کار و برای نمایش مسیر درخواست ها استفاده می شود.\n۴. هزینه دریافت شده از بیمار باید همان لحظه در برنامه ثبت شود.\n۵. ورود به حساب با کد یکبار مصرف انجام می شود؛ این کد را در اختیار دیگران قرار ندهید.','\n',char(10)));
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
INSERT INTO app_versions VALUES(1,2,'1.1.0',0,'https://example.com/sampler.apk','بهبود سرعت نمایش نقشه و رفع اشکالات',1,0);
CREATE TABLE wallets (
      id INTEGER PRIMARY KEY,
      sampler_id INTEGER NOT NULL UNIQUE REFERENCES samplers(id)
    );
INSERT INTO wallets VALUES(1,1);
INSERT INTO wallets VALUES(2,4);
CREATE TABLE wallet_charges (
      id INTEGER PRIMARY KEY,
      wallet_id INTEGER NOT NULL REFERENCES wallets(id),
      amount INTEGER NOT NULL,
      token TEXT NOT NULL UNIQUE,
      status INTEGER NOT NULL DEFAULT 1,
      trace_no TEXT,
      created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
      updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
    );
INSERT INTO wallet_charges VALUES(1,1,200000,'ccae4ee86b625fe15f227e81b990fb40',2,'100001','2026-09-04 09:00:00','2026-09-04 09:00:00');
INSERT INTO wallet_charges VALUES(2,1,350000,'e45bb9a1dbf6c8d24f05a38254fece75',2,'100002','2026-09-13 12:57:00','2026-09-13 12:57:00');
CREATE TABLE wallet_transactions (
      id INTEGER PRIMARY KEY,
      wallet_id INTEGER NOT NULL REFERENCES wallets(id),
      amount INTEGER NOT NULL,
      type INTEGER NOT NULL,
      details TEXT,
      sheba_number TEXT,
      charge_id INTEGER REFERENCES wallet_charges(id),
      create_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
INSERT INTO wallet_transactions VALUES(1,1,200000,1,'شارژ کیف پول',NULL,1,'2026-09-04 09:00:00','2026-09-04 09:00:00');
INSERT INTO wallet_transactions VALUES(4,1,350000,1,'شارژ کیف پول',NULL,2,'2026-09-13 12:57:00','2026-09-13 12:57:00');
INSERT INTO wallet_transactions VALUES(37,1,1500000,2,'برداشت برای تسویه حساب','IR050170000000123456789012',NULL,'2026-11-03 10:00:00','2026-11-03 10:00:00');
CREATE TABLE settlements (
      id INTEGER PRIMARY KEY,
      wallet_id INTEGER NOT NULL REFERENCES wallets(id),
      amount INTEGER NOT NULL,
      status INTEGER NOT NULL DEFAULT 1,
      sheba_number TEXT NOT NULL,
      done_at TEXT,
      notes TEXT,
      wallet_transaction_id INTEGER REFERENCES wallet_transactions(id),
      created_at TEXT NOT NULL,
      updated_at TEXT
    );
INSERT INTO settlements VALUES(1,1,1500000,3,'IR050170000000123456789012','2026-11-05 12:46:00','واریز به حساب انجام شد',37,'2026-11-03 10:00:00','2026-11-05 12:46:00');
CREATE TABLE departments (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL
    );
INSERT INTO departments VALUES(1,'پشتیبانی فنی');
INSERT INTO departments VALUES(2,'امور مالی');
INSERT INTO departments VALUES(3,'واحد نمونه گیری');
CREATE TABLE support_agents (
      id INTEGER PRIMARY KEY,
      first_name TEXT,
      last_name TEXT
    );
INSERT INTO support_agents VALUES(1,'سارا','محمدی');
INSERT INTO support_agents VALUES(2,'علی','رضایی');
CREATE TABLE tickets (
      id INTEGER PRIMARY KEY,
      sampler_id INTEGER NOT NULL REFERENCES samplers(id),
      department_id INTEGER NOT NULL REFERENCES departments(id),
      tracking_code TEXT NOT NULL,
      subject TEXT NOT NULL,
      priority INTEGER NOT NULL,
      status INTEGER NOT NULL DEFAULT 1,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
INSERT INTO tickets VALUES(19,1,2,'140319','مغایرت مبلغ پرداختی بیمار',2,2,'2027-01-01 09:00:00','2027-01-01 11:25:00');
CREATE TABLE ticket_messages (
      id INTEGER PRIMARY KEY,
      ticket_id INTEGER NOT NULL REFERENCES tickets(id),
      sender INTEGER NOT NULL,
      agent_id INTEGER REFERENCES support_agents(id),
      message TEXT,
      file TEXT,
      status INTEGER NOT NULL DEFAULT 1,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
INSERT INTO ticket_messages VALUES(30,19,1,NULL,'سلام، بیمار مبلغ را کارت به کارت کرده ولی در سامانه ثبت نشده است.',NULL,2,'2027-01-01 09:00:00','2027-01-01 09:00:00');
INSERT INTO ticket_messages VALUES(31,19,1,NULL,NULL,'9b53eb20-832d-4965-8cad-56bea52f9ea6.png',1,'2027-01-01 09:17:00','2027-01-01 09:17:00');
INSERT INTO ticket_messages VALUES(32,19,2,1,'سلام، لطفا تصویر رسید و فاکتور را ارسال کنید.',NULL,2,'2027-01-01 10:34:00','2027-01-01 10:34:00');
INSERT INTO ticket_messages VALUES(33,19,1,NULL,NULL,'225af986-e201-48ec-b9b3-65d280d63276.pdf',1,'2027-01-01 10:51:00','2027-01-01 10:51:00');
INSERT INTO ticket_messages VALUES(34,19,1,NULL,NULL,'13b3737e-a95d-4b26-b66a-b84f3e2b2a69.png',1,'2027-01-01 11:08:00','2027-01-01 11:08:00');
INSERT INTO ticket_messages VALUES(35,19,2,2,'ممنون، مبلغ ثبت شد. در صورت مشکل دوباره پیام دهید.',NULL,2,'2027-01-01 11:25:00','2027-01-01 11:25:00');
CREATE TABLE notifications (
      id INTEGER PRIMARY KEY,
      sampler_id INTEGER NOT NULL REFERENCES samplers(id),
      title TEXT,
      body TEXT,
      url TEXT,
      read INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    );
INSERT INTO notifications VALUES(25,1,'شیفت هفته آینده','برنامه شیفت های هفته آینده منتشر شد. لطفا از بخش ساعات کاری بررسی کنید.',NULL,0,'2026-12-29 14:44:00');
INSERT INTO notifications VALUES(26,1,'واریز کارکرد','مبلغ کارکرد ماه گذشته به کیف پول شما واریز شد.',NULL,0,'2026-12-31 15:22:00');
CREATE INDEX test_requests_by_sampler ON test_requests (sampler_id, status, fixed_start_datetime);
CREATE INDEX test_request_pictures_by_request ON test_request_pictures (test_request_id, kind, position);
CREATE INDEX transactions_by_request ON transactions (test_request_id);
CREATE INDEX invoices_by_request ON invoices (test_request_id);
CREATE INDEX tickets_by_sampler ON tickets (sampler_id, updated_at);
CREATE INDEX ticket_messages_by_ticket ON ticket_messages (ticket_id, created_at);
CREATE INDEX notifications_by_sampler ON notifications (sampler_id, read, created_at);
COMMIT;
